import { useCallback, useEffect, useState } from 'react';
import { selectedTab } from '@/controller/app_values';
import { OrderController } from '@/controller/order_list_controller';
import { ProcessController } from '@/controller/process_controller';
import { SendOtpController } from '@/controller/send_otp_controller';
import { readCurrency } from '@/controller/session';
import { StartOtpController } from '@/controller/start_otp_controller';
import type { Order } from '@/model/order_list_model';
import { t } from '@/platform/i18n';
import { navigator, useHoldBack } from '@/platform/navigator';
import { PullToRefresh, refreshDelay } from '@/platform/pull_to_refresh';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { BackArrow, EmptyState, Spinner } from '@/utils/Custom_widget';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { CurrentBookingCard, PastBookingCard } from './booking_card';
import { rejectReason, type CardAction } from './booking_rules';
import { BookServiceDetail } from './order_details_screen';
import { RejectSheet, type ReasonState } from './reject_sheet';
import { ScreenStore } from '@/platform/store';
import { useStore } from '@/platform/hooks';
import { ServiceOtpSheet, type ServiceMode, type ServiceSheetState } from './service_otp_sheet';
import './book_service.css';

type ListState = ReasonState & ServiceSheetState & { currency: string };

const TABS = ['Current Booking', 'Past Booking'] as const;

const orderKey = (o: Order) => o.id;

/**
 * The booking list: the Booking tab of the shell, or a page of its own opened from the dashboard.
 * Every action ends by reloading the list; a booking changes label, buttons or tab only as the
 * backend's next reply says.
 */
export function BookService() {
  const orders = useController(OrderController);
  const tabIndex = useStore(selectedTab);
  const [tab, setTab] = useState(0);
  const [store] = useState(
    () =>
      new ScreenStore<ListState>({
        reasonIndex: null,
        reasonTitle: '',
        otherReason: '',
        rememberedId: '',
        startCode: '',
        endCode: '',
        selectedDate: 0,
        currency: '',
      }),
  );
  const { currency } = useStore(store);

  const sid = useSitterId();
  const funApi = useCallback(async () => {
    store.set({ currency: await readCurrency() });
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid === null) return;
    await getController(OrderController).orderApi(sid);
  }, [store, sid]);

  useEffect(() => {
    void funApi();
  }, [funApi]);

  const openDetail = (order: Order) => {
    void navigator.push(<BookServiceDetail id={String(order.id)} />);
  };

  const ticketCancel = (id: string) => {
    const confirm = async (close: () => void) => {
      const s = store.get();
      const outcome = await getController(ProcessController).cancelApi(
        id,
        rejectReason(s.reasonTitle, s.otherReason),
      );
      // Without any reply the sheet stays open, so the sitter can try again.
      if (outcome.kind === 'noReply') return;
      close();
      await funApi();
    };
    void navigator.showSheet(<RejectSheet store={store} onConfirm={(close) => void confirm(close)} />, {
      dismissible: false,
      radius: 24,
    });
  };

  const serviceSheet = async (mode: ServiceMode, id: string) => {
    store.set({ rememberedId: id });
    const sent = await getController(SendOtpController).sendApi(id);
    if (sent.kind === 'noReply') return;
    const emptyCode = () => store.set(mode === 'start' ? { startCode: '' } : { endCode: '' });
    emptyCode();
    const submit = async (code: string, close: () => void) => {
      const controller = getController(StartOtpController);
      const rememberedId = store.get().rememberedId;
      const outcome =
        mode === 'start'
          ? await controller.startService(code, rememberedId)
          : await controller.endService(code, rememberedId);
      if (outcome.kind === 'noReply') return;
      close();
      emptyCode();
      await funApi();
    };
    void navigator.showSheet(
      <ServiceOtpSheet mode={mode} store={store} onSubmit={(c, close) => void submit(c, close)} />,
      {
        radius: 15,
      },
    );
  };

  const onAction = (action: CardAction, order: Order) => {
    const id = String(order.id);
    switch (action) {
      case 'info':
        openDetail(order);
        break;
      case 'accept':
        void getController(ProcessController)
          .processApi(id)
          .then((outcome) => (outcome.kind === 'noReply' ? undefined : funApi()));
        break;
      case 'reject':
        ticketCancel(id);
        break;
      case 'start':
      case 'end':
        void serviceSheet(action, id);
        break;
    }
  };

  // Back lands on the shell. Opened from a dashboard tile, the shell is the page underneath, so
  // closing this page gets there without stacking a second live shell on top of the first.
  // Opened from a dashboard tile, the list is a page over the shell: back uncovers it.
  const backToShell = () => navigator.close();

  // As the Booking tab the list never pops: back would only bring up the same shell again.
  useHoldBack(() => tabIndex === 1);

  const model = orders.orderModel;
  const list = tab === 0 ? model?.pending_order : model?.past_order;

  return (
    <div className="bk-screen">
      <header className="vm-appbar bk-appbar">
        {tabIndex === 1 ? <div /> : <BackArrow onTap={backToShell} />}
        <h1 className="vm-appbar-title">{t('My Booking')}</h1>
        <div />
      </header>
      <div className="bk-tabs" role="group" aria-label={t('My Booking')}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            className={i === tab ? 'bk-tab selected' : 'bk-tab'}
            aria-pressed={i === tab}
            onClick={() => setTab(i)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <PullToRefresh
        key={tab}
        className="bk-list"
        onRefresh={async () => {
          await refreshDelay();
          await funApi();
        }}
      >
        {!orders.isLoaded || !list ? (
          <div className={tab === 0 ? 'bk-fill' : 'bk-fill bk-default-spinner'}>
            <Spinner />
          </div>
        ) : list.length === 0 ? (
          <EmptyState title="No Booking placed!" subtitle="Currently you don’t have any Booking." />
        ) : (
          <VirtualList
            items={list}
            itemKey={orderKey}
            reuseRows
            estimateSize={tab === 0 ? 186 : 176}
            renderItem={(o) =>
              tab === 0 ? (
                <CurrentBookingCard order={o} currency={currency} onAction={onAction} />
              ) : (
                <PastBookingCard order={o} currency={currency} onInfo={openDetail} />
              )
            }
          />
        )}
      </PullToRefresh>
    </div>
  );
}
