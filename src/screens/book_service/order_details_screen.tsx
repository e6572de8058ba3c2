/*
 * Loads one booking through shared controllers and draws it as a stack of blocks under a
 * pull-to-refresh. The first load reads the currency into a store owned by the page and then
 * fetches the booking; until the controller reports it loaded, the title is blank and a spinner
 * shows. Tapping a pet loads that pet before its sheet opens. The report card opens as a sheet,
 * which can lead on to an add-proof sheet that shares the page's store for its title and reloads
 * the booking after an upload.
 */
import { useCallback, useEffect, useState } from 'react';
import { DetailServiceController } from '@/controller/detail_order_controller';
import { GetPetController } from '@/controller/get_pet_controller';
import { PetDetailController } from '@/controller/pet_deatil_controller';
import { readCurrency } from '@/controller/session';
import type { PetDatum } from '@/model/detail_order_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { PullToRefresh, refreshDelay } from '@/platform/pull_to_refresh';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { AppBar, Spinner } from '@/utils/Custom_widget';
import { PetDetailBook } from '@/widget/pet_detail';
import { AddProofSheet, type TitleState } from './add_proof_sheet';
import { canAddProof, showsReportCard } from './booking_rules';
import { BookingBlocks, DateBlock, PetBlock, ReportCardBlock, ServiceBlock } from './detail_blocks';
import { resetImages } from './proof_images';
import { ReportCardSheet } from './report_card_sheet';
import { ScreenStore } from '@/platform/store';
import { useStore } from '@/platform/hooks';
import './book_service.css';
import './order_details.css';

export { images } from './proof_images';

/**
 * One booking's detail page: pets, service and prices, dates and slots, money, contact and the
 * report card. It changes nothing about the booking itself; the workflow lives on the list.
 */
export function BookServiceDetail({ id }: { id: string }) {
  const detail = useController(DetailServiceController);
  // Index into the booking's dates. It lives in the page, not in the controller, so a refresh of
  // the booking keeps the chosen date.
  const [selectedDate, setSelectedDate] = useState(0);
  // The initializer function runs once, so the same store survives every render. That keeps
  // `funApi` stable and lets the add-proof sheet write the title that this page clears.
  const [pageStore] = useState(
    () => new ScreenStore<TitleState & { currency: string }>({ title: '', currency: '' }),
  );
  const { currency } = useStore(pageStore);

  const funApi = useCallback(async () => {
    // No sitter id here: the booking's own id identifies every request of this page.
    pageStore.set({ currency: await readCurrency() });
    // The request starts here but is awaited last, so the pet lists are requested while it is
    // still running. Because the currency is awaited first, a failure there means no booking
    // request is sent.
    const booking = getController(DetailServiceController).detailApi(id);
    // The pet lists load beside the booking; nothing waits for them.
    void getController(GetPetController).getPetApi();
    await booking;
  }, [id, pageStore]);

  // `funApi` changes only with `id`, so this runs once per booking. When `id` changes, the cleanup
  // unloads the old booking before the new load starts.
  useEffect(() => {
    void funApi();
    // The next detail page opened shows its spinner, not this booking.
    return () => getController(DetailServiceController).unload();
  }, [funApi]);

  const openPet = async (pet: PetDatum) => {
    // The controller holds the result and the sheet is opened without arguments, so the load has
    // to finish first. A falsy result opens nothing.
    const loaded = await getController(PetDetailController).petDetailApi(String(pet.id));
    if (loaded) getController(PetDetailBook).addPetBottom();
  };

  const startAddProof = async (closeReportSheet: () => void) => {
    // Pictures and title outlive a single sheet, so both are emptied before opening; otherwise an
    // entry abandoned earlier would reappear in the new one.
    resetImages();
    pageStore.set({ title: '' });
    const uploaded = () => {
      void funApi();
      pageStore.set({ title: '' });
      resetImages();
    };
    // Resolves when the add-proof sheet is gone. Without the await, the report card sheet would be
    // closed while the new sheet is still opening.
    await navigator.showSheet(<AddProofSheet bookingId={id} titleStore={pageStore} onUploaded={uploaded} />, {
      radius: 12,
    });
    // However the add-proof sheet closed, the sitter lands back on the detail page.
    closeReportSheet();
  };

  const model = detail.isLoaded ? detail.detailServiceModel : undefined;

  const openReportCard = () => {
    if (!model) return;
    // The proofs and the add permission are read from the model at the moment of the tap. A later
    // reload reaches the sheet only when it is opened again.
    void navigator.showSheet(
      <ReportCardSheet
        proofs={model.all_proof}
        canAdd={canAddProof(model.order_detail.status)}
        onAdd={(close) => void startAddProof(close)}
      />,
      { fullHeight: true, radius: 0 },
    );
  };

  return (
    <div className="bk-screen">
      <AppBar
        title={model ? `${t('Booking ID:')} #${model.order_detail.order_id}` : ''}
        background="var(--WhiteColor)"
      />
      <PullToRefresh
        className="bk-detail"
        onRefresh={async () => {
          await refreshDelay();
          // Only the booking is fetched again; the currency and the pet lists stay as the first
          // load left them.
          await getController(DetailServiceController).detailApi(id);
        }}
      >
        {!model ? (
          <div className="bk-fill">
            <Spinner />
          </div>
        ) : (
          <div className="bk-detail-body">
            {model.pet_data.length > 0 ? (
              <PetBlock pets={model.pet_data} onPet={(p) => void openPet(p)} />
            ) : null}
            <ServiceBlock model={model} currency={currency} />
            <DateBlock model={model} selected={selectedDate} onSelect={setSelectedDate} />
            <BookingBlocks model={model} currency={currency} />
            {showsReportCard(model.order_detail.status) ? (
              <ReportCardBlock proofs={model.all_proof} onOpen={openReportCard} />
            ) : null}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
