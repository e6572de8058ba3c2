/*
 * Renders the sections of a booking's detail page from one loaded model. The row functions of
 * booking_rules decide which lines appear, their order and their text; the markup here hands each
 * row to InfoLine, and slots to SlotGrid. Nothing is loaded or stored here: the caller owns the
 * selected date and reacts to taps through the callbacks it passes in. Picture paths go through
 * imageUrl before they reach an image.
 */
import { useId } from 'react';
import { imageUrl } from '@/controller/backend_client';
import type { AllProof, DetailServiceModel, PetDatum } from '@/model/detail_order_model';
import { t } from '@/platform/i18n';
import { FadeInImage } from '@/utils/Custom_widget';
import {
  detailSlotTone,
  firstBookingRows,
  orderStatusColor,
  secondBookingRows,
  serviceRows,
  shownDateIndex,
} from './booking_rules';
import { DateChips, SlotGrid } from './date_slots';
import { InfoLine } from './info_row';
import { ShimmerImage } from './shimmer_image';

/**
 * The picture's alt is empty because the name next to it already names the button; a screen reader
 * would otherwise read two names.
 */
export function PetBlock({ pets, onPet }: { pets: readonly PetDatum[]; onPet: (pet: PetDatum) => void }) {
  return (
    <section className="bk-block" aria-label={t('Pet Info')}>
      <div className="bk-heading">{t('Pet Info')}</div>
      <div className="bk-pet-row">
        {pets.map((p) => (
          <button key={p.id} type="button" className="bk-pet" onClick={() => onPet(p)}>
            <span className="bk-pet-circle">
              <FadeInImage src={imageUrl(p.image)} alt="" className="bk-pet-image" />
            </span>
            <span className="bk-pet-name">{p.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Rows are keyed by label, so labels within one list must stay distinct.
 */
export function ServiceBlock({ model, currency }: { model: DetailServiceModel; currency: string }) {
  return (
    <section className="bk-block" aria-label={t('Service Info')}>
      <div className="bk-heading">{t('Service Info')}</div>
      <div className="bk-rows service">
        {serviceRows(model.order_detail, currency).map((r) => (
          <InfoLine key={r.label} row={r} />
        ))}
      </div>
    </section>
  );
}

/**
 * The raw position goes to DateChips, which applies shownDateIndex again. Chip and grid agree
 * because both use that same rule.
 */
export function DateBlock({
  model,
  selected,
  onSelect,
}: {
  model: DetailServiceModel;
  selected: number;
  onSelect: (i: number) => void;
}) {
  const dates = model.date_data;
  const shown = shownDateIndex(selected, dates.length);
  // With one date and position 1, shown is 0 and its slots appear. It is -1 just when there are no
  // dates, so the index below the check exists.
  const slots = shown >= 0 ? dates[shown]!.times : [];
  // Ties the chips' aria-controls to this grid, with an id of its own for each mounted block.
  const gridId = useId();
  return (
    <section className="bk-block" aria-label={t('Date Info')}>
      <div className="bk-heading">{t('Date Info')}</div>
      <DateChips dates={dates} selected={selected} onSelect={onSelect} controls={gridId} />
      <div className="bk-heading bk-time-heading">{t('Time Info')}</div>
      <SlotGrid id={gridId} slots={slots.map((s) => ({ label: s.time, tone: detailSlotTone(s.check) }))} />
    </section>
  );
}

/**
 * The status line is written out here because its label brings its own colon, where InfoLine adds
 * one. It has no condition, so it shows even when rows are left out.
 */
export function BookingBlocks({ model, currency }: { model: DetailServiceModel; currency: string }) {
  const d = model.order_detail;
  const a = model.Address_data;
  return (
    <>
      <section className="bk-block" aria-label={t('Booking Info')} data-testid="booking-info-1">
        <div className="bk-heading">{t('Booking Info')}</div>
        <div className="bk-rows">
          <div className="bk-status-line">
            <span className="bk-info-label">{t('Booking Status : ')}</span>
            <span className="bk-status-value" style={{ color: orderStatusColor(d.order_status) }}>
              {d.order_status}
            </span>
          </div>
          {firstBookingRows(d, a, currency).map((r) => (
            <InfoLine key={r.label} row={r} />
          ))}
        </div>
      </section>
      <section className="bk-block" aria-label={t('Booking Info')} data-testid="booking-info-2">
        <div className="bk-heading">{t('Booking Info')}</div>
        <div className="bk-rows">
          {secondBookingRows(d, a, currency).map((r) => (
            <InfoLine key={r.label} row={r} />
          ))}
        </div>
      </section>
    </>
  );
}

/** A report card entry's pictures, 110 high, each over a shimmer until it arrives. */
export function ProofPictures({ proof, onPicture }: { proof: AllProof; onPicture?: (url: string) => void }) {
  return (
    <div className="bk-proof-row">
      {proof.image.map((path, i) => {
        // One address serves both the image and the tap, so the full picture is the one that was
        // tapped.
        const url = imageUrl(path);
        const picture = (
          <ShimmerImage
            src={url}
            alt={t('{title}, picture {n} of {count}', {
              title: proof.title,
              n: i + 1,
              count: proof.image.length,
            })}
            className="bk-proof-picture"
          />
        );
        // Without onPicture the pictures are plain elements with no Tab stop, as in the preview.
        // Keys are positions, so a repeated path does no harm.
        return onPicture ? (
          <button key={i} type="button" className="bk-proof-button" onClick={() => onPicture(url)}>
            {picture}
          </button>
        ) : (
          <div key={i}>{picture}</div>
        );
      })}
    </div>
  );
}

/** The report card preview: the first entry only, with "See all" for every entry. */
export function ReportCardBlock({ proofs, onOpen }: { proofs: readonly AllProof[]; onOpen: () => void }) {
  const first = proofs[0];
  // With no entries the header and its link still render, so the report card can be opened while
  // it is empty.
  if (!first) {
    return (
      <section className="bk-block" aria-label={t('Report Card')}>
        <div className="bk-report-header">
          <span>{t('Report Card')}</span>
          <button type="button" className="bk-link" onClick={onOpen}>
            {t('Report card')}
          </button>
        </div>
      </section>
    );
  }
  return (
    <section className="bk-block" aria-label={t('Report card')}>
      <div className="bk-report-header">
        <span>{t('Report card')}</span>
        <button type="button" className="bk-link" onClick={onOpen}>
          {t('See all')}
        </button>
      </div>
      <div className="bk-proof-date">{first.date}</div>
      <div className="bk-proof-title">{first.title}</div>
      <ProofPictures proof={first} />
    </section>
  );
}
