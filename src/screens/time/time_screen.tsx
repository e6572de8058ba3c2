import { useCallback, useEffect, useRef, useState } from 'react';
import { AddTimeController } from '@/controller/add_time_controller';
import { TimeController } from '@/controller/time_controller';
import type { Adate, AllDate } from '@/model/time_model';
import { t } from '@/platform/i18n';
import { useRovingFocus } from '@/platform/roving';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { AppBar, Spinner } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { useSitterId } from '@/widget/session';
import { EMPTY_SETS, canToggle, seedDay, slotLook, toggleSlot, type SlotSets } from './time_rules';
import './time.css';

/** Seeds the selected day from whatever grid the controller holds (none before the first success). */
function seeded(sets: SlotSets, dayIndex: number): SlotSets {
  const day = getController(TimeController).timeModel?.all_date[dayIndex];
  return day ? seedDay(sets, day.adate) : sets;
}

/** The week's time slots: the sitter switches slots on and off per day, then submits both lists. */
export function TimeScreen() {
  const time = useController(TimeController);
  const [dayIndex, setDayIndex] = useState(0);
  const [sets, setSets] = useState<SlotSets>(EMPTY_SETS);
  const sid = useSitterId();
  const alive = useRef(true);
  // The day the next seeding is for, read after an await.
  const dayRef = useRef(0);

  // funApi: on start and after every save; seeding waits for the reply, so it sees the new grid.
  const load = useCallback(async () => {
    if (!alive.current || sid === null) return;
    await getController(TimeController).timeApi(sid);
    if (!alive.current) return;
    setSets((s) => seeded(s, dayRef.current));
  }, [sid]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const selectDay = (i: number) => {
    dayRef.current = i;
    setDayIndex(i);
    setSets((s) => seeded(s, i));
  };

  const submit = async () => {
    const sent = await getController(AddTimeController).addTimeApi(sets.chosen, sets.removed, sid ?? '');
    if (!alive.current) return;
    // No reply: nothing was sent (and said so), so the choices stay to be sent again.
    if (sent.kind === 'noReply') return;
    // Answered but refused changes are dropped: the grid again mirrors the backend.
    setSets(EMPTY_SETS);
    void load();
  };

  const days = time.timeModel?.all_date ?? [];
  const day: AllDate | undefined = days[dayIndex];
  return (
    <>
      <AppBar title="My Time" background="var(--WhiteColor)" />
      {!time.isLoaded ? (
        <Spinner />
      ) : (
        <>
          <div className="tm-body vm-scroll">
            <h2 className="tm-heading">{t('Day Info')}</h2>
            {days.length === 0 ? (
              <p className="tm-none">{t('No days to choose from yet')}</p>
            ) : (
              <DayChips days={days} selected={dayIndex} onSelect={selectDay} />
            )}
            <h2 className="tm-heading">{t('Time Info')}</h2>
            {day && day.adate.length === 0 ? (
              <p className="tm-none">{t('No time slots on this day')}</p>
            ) : null}
            <SlotGrid
              // A new day's grid starts its Tab stop on its first slot again.
              key={dayIndex}
              slots={day?.adate ?? []}
              sets={sets}
              onToggle={(slot) => setSets((s) => toggleSlot(s, slot))}
            />
          </div>
          <div className="tm-footer">
            <KitButton color={primeryColor} text={t('Submit')} onTap={() => void submit()} />
          </div>
        </>
      )}
    </>
  );
}

const GRID_ID = 'tm-slot-grid';
const COLUMNS = 2;

/**
 * The day chips: one Tab stop on the selected day; the arrows walk the days without loading them
 * (each selection seeds the day), Enter or Space selects.
 */
function DayChips({
  days,
  selected,
  onSelect,
}: {
  days: readonly AllDate[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  const roving = useRovingFocus({
    count: days.length,
    current: selected,
    layout: { kind: 'row', wrap: true },
    returnTo: 'current',
  });
  return (
    <div className="tm-days" role="tablist" aria-label={t('Day Info')} {...roving.group}>
      {days.map((d, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          aria-controls={GRID_ID}
          className={i === selected ? 'tm-day selected' : 'tm-day'}
          onClick={() => onSelect(i)}
          {...roving.item(i)}
        >
          {d.day}
        </button>
      ))}
    </div>
  );
}

/**
 * The day's slots, two to a row: one Tab stop, the arrows move in both directions, Enter or Space
 * switches the slot with focus. Greyed slots can be reached (to be read) but not switched.
 */
function SlotGrid({
  slots,
  sets,
  onToggle,
}: {
  slots: readonly Adate[];
  sets: SlotSets;
  onToggle: (slot: Adate) => void;
}) {
  const roving = useRovingFocus({ count: slots.length, layout: { kind: 'grid', columns: COLUMNS } });
  const rows = Array.from({ length: Math.ceil(slots.length / COLUMNS) }, (_, r) =>
    slots.slice(r * COLUMNS, r * COLUMNS + COLUMNS),
  );
  return (
    <div className="tm-grid" id={GRID_ID} role="grid" aria-label={t('Time Info')} {...roving.group}>
      {rows.map((row, r) => (
        <div key={r} className="tm-grid-row" role="row">
          {row.map((slot, c) => {
            const look = slotLook(sets, slot);
            const enabled = canToggle(slot);
            return (
              <div key={slot.id} className="tm-cell" role="gridcell">
                <button
                  type="button"
                  className={`tm-slot ${look}`}
                  aria-pressed={look === 'chosen'}
                  aria-disabled={enabled ? undefined : true}
                  onClick={enabled ? () => onToggle(slot) : undefined}
                  {...roving.item(r * COLUMNS + c)}
                >
                  {slot.time}
                </button>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
