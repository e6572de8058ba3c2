/*
 * Draws the services filed under one name, each with an edit button, its price and a swipe that
 * hands the row back to the caller. It holds no state: the rows and the currency come in as props,
 * and edits and swipes go out through the two callbacks, so the list changes only when the parent
 * passes new rows.
 */
import type { ServiceDatum } from '@/model/service_model';
import { t } from '@/platform/i18n';
import { WhiteColor } from '@/utils/Colors';
import { TintedIcon } from '@/utils/Custom_widget';
import { priceLabel } from './service_rules';
import { SwipeRow } from '@/widget/swipe_row';

/** The services of one name, in reply order; an empty name invites the sitter to add one. */
export function ServiceList({
  name,
  rows,
  currency,
  onEdit,
  onSwipeLeft,
}: {
  /**
   * Used twice: as the accessible label of the list, and inside the sentence shown when the list
   * is empty.
   */
  name: string;
  rows: ServiceDatum[];
  currency: string;
  onEdit: (row: ServiceDatum) => void;
  /**
   * Returns a promise, which is passed on to the swipe row, so the caller's work should be part of
   * that promise and not started on the side.
   */
  onSwipeLeft: (row: ServiceDatum) => Promise<unknown>;
}) {
  // The invitation is joined from three pieces, so the spaces inside the translated ones matter:
  // the name Grooming gives "Go and Add Grooming Service". The name itself is inserted
  // untranslated.
  if (rows.length === 0) {
    return (
      <div className="sv-empty">
        <img src="/assets/emptyOrder.png" alt="" className="sv-empty-image" />
        <div className="sv-empty-title">{t('No Service placed!')}</div>
        <div className="sv-empty-subtitle">{t('Go and Add ') + name + t(' Service')}</div>
      </div>
    );
  }
  // Rows are keyed by their id, so ids must be unique within the list for React to keep each swipe
  // row with its own service after a reload.
  return (
    <div className="sv-list" role="list" aria-label={name}>
      {rows.map((row) => (
        <div key={row.id} role="listitem" className="sv-item">
          <SwipeRow
            onSwipeLeft={() => onSwipeLeft(row)}
            className="sv-swipe"
            leftOnly
            threshold={0.35}
            iconSize={22}
            deleteLabel={`${t('Delete')} ${row.service_type}`}
          >
            <div className="sv-row">
              <button
                type="button"
                className="sv-round-button"
                aria-label={`${t('Edit')} ${row.service_type}`}
                onClick={() => onEdit(row)}
              >
                <TintedIcon src="/assets/Edit.png" color={WhiteColor} width={18} height={18} />
              </button>
              <div className="sv-row-title">{row.service_type}</div>
              <div className="sv-row-price">
                <div className="sv-price">{priceLabel(currency, row.price)}</div>
                <div className="sv-price-type">{row.price_type}</div>
              </div>
            </div>
          </SwipeRow>
        </div>
      ))}
    </div>
  );
}
