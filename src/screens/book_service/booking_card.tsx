import { Fragment } from 'react';
import type { Order } from '@/model/order_list_model';
import { t } from '@/platform/i18n';
import { TintedIcon } from '@/utils/Custom_widget';
import { button2 } from '@/widget/button';
import {
  cardPrice,
  currentButtons,
  currentLabel,
  cardText,
  pastLabel,
  type CardAction,
  type StatusLabel,
} from './booking_rules';

function Label({ label, text }: { label: StatusLabel; text: string }) {
  // The text sits in the label's own box beside the icon: one element fewer for each card that
  // scrolls into view.
  return (
    <div className="bk-label" style={{ color: label.color }}>
      {label.tinted ? (
        <TintedIcon src={label.icon} color={label.color} width={20} height={20} />
      ) : (
        // Drawn by the stylesheet rather than as an <img>: a card scrolled into view then starts no
        // image load of its own, and fires no load event that lays the card out again.
        <span
          className="bk-label-icon"
          aria-hidden="true"
          style={{ backgroundImage: `url("${label.icon}")` }}
        />
      )}
      {text}
    </div>
  );
}

/**
 * The figure stands in for null, not for an empty string, which would leave the circle blank. This
 * relies on the initial being null for a blank name.
 */
function Avatar({ initial, past }: { initial: string | null; past: boolean }) {
  return (
    <div className={past ? 'bk-avatar past' : 'bk-avatar'} aria-hidden="true">
      {initial ?? (
        // No name, no letter: a neutral figure instead.
        <svg width="28" height="28" viewBox="0 0 24 24" data-testid="neutral-avatar">
          <path
            d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2.25c-3 0-9 1.5-9 4.5V21h18v-2.25c0-3-6-4.5-9-4.5z"
            fill="currentColor"
          />
        </svg>
      )}
    </div>
  );
}

/** Rows 1 to 3, shared by both tabs. */
function CardBody({
  order,
  label,
  currency,
  past,
}: {
  order: Order;
  label: StatusLabel;
  currency: string;
  past: boolean;
}) {
  const text = cardText(order);
  return (
    <>
      <div className="bk-card-row">
        <span className="bk-card-date">{text.day}</span>
        <Label label={label} text={order.sname} />
      </div>
      <div className="bk-card-row top">
        <span className="bk-card-id">{`${t('Booking ID: ')}${order.order_id}`}</span>
        <div className="bk-card-service">
          <span>{order.service_name}</span>
          <span>{order.sub_sname}</span>
        </div>
      </div>
      <div className="bk-card-customer">
        <Avatar initial={text.initial} past={past} />
        {/* Name above, address and price below: one grid rather than a column holding a row. */}
        <div className="bk-card-customer-text">
          <span className={past ? 'bk-customer-name wide' : 'bk-customer-name'}>{order.customer_name}</span>
          <span className="bk-customer-address">{order.caddress}</span>
          <span className="bk-card-price">{cardPrice(currency, order.tot_price)}</span>
        </div>
      </div>
    </>
  );
}

/**
 * The whole card acts as an info button, so the button row stops its clicks from bubbling. Without
 * that, tapping Cancel would send 'reject' and then 'info' as well. Buttons are keyed by action,
 * so one card must not list the same action twice.
 */
export function CurrentBookingCard({
  order,
  currency,
  onAction,
}: {
  order: Order;
  currency: string;
  onAction: (action: CardAction, order: Order) => void;
}) {
  return (
    <article
      className="bk-card"
      data-testid={`booking-${order.id}`}
      aria-label={`${t('Booking ID: ')}${order.order_id}`}
      onClick={() => onAction('info', order)}
    >
      <CardBody order={order} label={currentLabel(order)} currency={currency} past={false} />
      <div className="bk-card-buttons" onClick={(e) => e.stopPropagation()}>
        {currentButtons(order).map((b) => (
          <Fragment key={b.action}>
            {button2({ color: b.color, text: t(b.text), onTap: () => onAction(b.action, order) })}
          </Fragment>
        ))}
      </div>
    </article>
  );
}

/**
 * The Info pill has no handler of its own: its click bubbles to the article, which calls onInfo
 * once. A handler on the pill would open the detail twice unless it also stopped the bubbling.
 */
export function PastBookingCard({
  order,
  currency,
  onInfo,
}: {
  order: Order;
  currency: string;
  onInfo: (order: Order) => void;
}) {
  return (
    <article
      className="bk-card"
      data-testid={`booking-${order.id}`}
      aria-label={`${t('Booking ID: ')}${order.order_id}`}
      onClick={() => onInfo(order)}
    >
      <CardBody order={order} label={pastLabel(order)} currency={currency} past />
      <div className="bk-card-buttons center">
        <button type="button" className="bk-info-pill">
          {t('Info')}
        </button>
      </div>
    </article>
  );
}
