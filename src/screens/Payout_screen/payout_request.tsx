/*
 * Renders one payout request in two forms, a row of the history list and a detail dialog. Both ask
 * requestLook how the request stands, so the mark and the state text of a request agree in the two
 * places. A completed request shows its receipt picture, any other the wallet circle. The
 * components keep no state: the screen passes in the request, the currency and what a tap does.
 */
import { imageUrl } from '@/controller/backend_client';
import type { SwalletDatum } from '@/model/wallet_model';
import { t } from '@/platform/i18n';
import { FadeInImage, TintedIcon } from '@/utils/Custom_widget';
import { perRecord } from '@/utils/per_record';
import { LabelRow } from './money_blocks';
import { datePart, methodRows, requestLook } from './payout_rules';

/** A pending request's mark: the wallet in orange on a pale orange circle. */
export function WalletCircle({ size }: { size: number }) {
  return (
    <span className="py-wallet-circle" style={{ width: size, height: size }}>
      <TintedIcon src="/assets/wallet.png" color="var(--m-orange600)" width="100%" height="100%" />
    </span>
  );
}

function StateText({ request }: { request: SwalletDatum }) {
  // The label comes back untranslated, so it goes through t here.
  const look = requestLook(request);
  return <span className={look.completed ? 'py-state done' : 'py-state'}>{t(look.label)}</span>;
}

/**
 * The row's title is the day alone: a date of 2024-05-01 23:59:59 reads 2024-05-01.
 */
const requestDay = perRecord((request: SwalletDatum) => datePart(request.date));

/** One row of the transaction history; tapping it opens the request's detail. */
export function PayoutRequestRow({
  request,
  currency,
  onOpen,
}: {
  request: SwalletDatum;
  currency: string;
  onOpen: () => void;
}) {
  // The sign leads the amount: with currency ₹ and amount 600, status '1' gives "+ ₹600" and any
  // other status "- ₹600".
  const look = requestLook(request);
  return (
    <button type="button" className="py-row" onClick={onOpen}>
      <span className="py-row-lead">
        {look.completed ? (
          <FadeInImage className="py-row-picture" src={imageUrl(request.image)} alt={t('Payout receipt')} />
        ) : (
          <WalletCircle size={50} />
        )}
      </span>
      <span className="py-row-text">
        <span className="py-row-title">{requestDay(request)}</span>
        <StateText request={request} />
      </span>
      <span className={look.completed ? 'py-row-amount done' : 'py-row-amount'}>
        {`${look.sign}${currency}${request.amount}`}
      </span>
    </button>
  );
}

/** The detail dialog of one payout request. */
export function PayoutDetail({ request, currency }: { request: SwalletDatum; currency: string }) {
  const look = requestLook(request);
  // Two fixed rows, then one for UPI or Paypal or three for a bank transfer. The label is also the
  // React key further down, so labels must differ within one request. The amount carries no sign
  // here, unlike in the list.
  const rows: [string, string][] = [
    ['Date', datePart(request.date)],
    ['Amount', `${currency}${request.amount}`],
    ...methodRows(request),
  ];
  return (
    <div className="mn-dialog py-detail">
      <div className="mn-dialog-head">
        <span data-entry-title>{`${t('Sitter ID : #')}${request.sitter_id}`}</span>
        <StateText request={request} />
      </div>
      <div className="py-detail-mark">
        {look.completed ? (
          <FadeInImage
            className="py-detail-picture"
            src={imageUrl(request.image)}
            alt={t('Payout receipt')}
          />
        ) : (
          <WalletCircle size={50} />
        )}
      </div>
      <div className="mn-label-rows">
        {rows.map(([label, value]) => (
          <LabelRow key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}
