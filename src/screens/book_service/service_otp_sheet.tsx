import { useId } from 'react';
import type { ScreenStore } from '@/platform/store';
import { SendOtpController } from '@/controller/send_otp_controller';
import { t } from '@/platform/i18n';
import { useController } from '@/platform/hooks';
import { Spinner, Textfield } from '@/utils/Custom_widget';
import { button } from '@/widget/button';
import { color, otpSlotTone, shownDateIndex } from './booking_rules';
import { DateChips, SlotGrid } from './date_slots';
import { useStore } from '@/platform/hooks';
import { useCloseSelf } from '@/platform/navigator';

export interface ServiceSheetState {
  /** The booking the start or end sheet acts on; set when "Start Service" or "End Service" is tapped. */
  rememberedId: string;
  startCode: string;
  endCode: string;
  /** Shared by both sheets and across bookings while the list screen lives. */
  selectedDate: number;
}

export type ServiceMode = 'start' | 'end';

const TEXTS: Record<ServiceMode, { title: string; key: 'startCode' | 'endCode' }> = {
  start: { title: 'Start Service', key: 'startCode' },
  end: { title: 'End Service', key: 'endCode' },
};

/**
 * The start and end sheets: the booking's dates and slots from the last successful "send_otp"
 * reply, the code box, and the button. The code is sent exactly as typed; only the backend checks it.
 */
export function ServiceOtpSheet({
  mode,
  store,
  onSubmit,
}: {
  mode: ServiceMode;
  store: ScreenStore<ServiceSheetState>;
  /** Sends the code; `close` closes this sheet once it has been answered. */
  onSubmit: (code: string, close: () => void) => void;
}) {
  const otp = useController(SendOtpController);
  const close = useCloseSelf();
  const state = useStore(store);
  const gridId = useId();
  const { title, key } = TEXTS[mode];
  const model = otp.sendOtpModel;
  if (!otp.isLoaded || !model) {
    return (
      <div className="bk-otp">
        <Spinner />
      </div>
    );
  }
  const dates = model.all_date;
  const shown = shownDateIndex(state.selectedDate, dates.length);
  const slots = shown >= 0 ? dates[shown]!.times : [];
  const code = state[key];
  return (
    <div className="bk-otp">
      <h2 className="bk-otp-title">{t(title)}</h2>
      <div className="bk-heading">{t('Date Info')}</div>
      <DateChips
        dates={dates}
        selected={state.selectedDate}
        onSelect={(i) => store.set({ selectedDate: i })}
        controls={gridId}
      />
      <div className="bk-heading bk-time-heading">{t('Time Info')}</div>
      <SlotGrid id={gridId} slots={slots.map((s) => ({ label: s.time, tone: otpSlotTone(s.status) }))} />
      <Textfield
        title="Enter Otp"
        hint="Enter 6 digit Otp"
        type="text"
        inputMode="numeric"
        value={code}
        onChange={(v) => store.set(mode === 'start' ? { startCode: v } : { endCode: v })}
        validator={(v) => (v === '' ? 'Please Enter Otp' : null)}
      />
      <div className="bk-otp-button">
        {button({ color: color.primary, text: t(title), onTap: () => onSubmit(code, close) })}
      </div>
    </div>
  );
}
