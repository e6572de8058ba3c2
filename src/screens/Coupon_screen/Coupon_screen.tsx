/*
 * Shows a sitter's coupons as cards and starts adding, editing and deleting them. The list itself
 * lives in CouponController: the screen asks it to load once a sitter id is known and draws from
 * its couponModel and isLoaded, and the reloads after a delete or a cancel go the same way. Adding
 * and editing share AddCouponController, which has to be set up before the form page is pushed,
 * because the page is handed at most an id.
 */
import { useCallback, useEffect, useState } from 'react';
import { AddCouponController, boxesOf } from '@/controller/add_edit_coupon_controller';
import { CouponController } from '@/controller/coupon_controller';
import { readCurrency } from '@/controller/session';
import type { CouponList } from '@/model/coupon_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { formatDay } from '@/utils/date_format';
import { CustomAppbar, EmptyState, Spinner } from '@/utils/Custom_widget';
import { confirmDelete } from '@/widget/confirm_dialog';
import { useSitterId } from '@/widget/session';
import { SwipeRow } from '@/widget/swipe_row';
import { perRecord } from '@/utils/per_record';
import { VirtualList } from '@/widget/virtual_list';
import { AddCouponScreen } from './Add_coupon_screen';
import { minAmountText } from './coupon_rules';
import '@/screens/Faq_screen/faq.css';
import './coupon.css';

/**
 * The label is a translation key passed through t(), while the value is printed as given, so days
 * and codes must arrive as finished text.
 */
function ordeInfo(label: string, value: string) {
  return (
    <div className="cp-info">
      <span className="cp-info-label">{t(label)}</span>
      <span className="cp-info-colon">:</span>
      <span className="cp-info-value">{value}</span>
    </div>
  );
}

const expiryDay = perRecord((coupon: CouponList) => formatDay(coupon.end_date));
const couponKey = (coupon: CouponList) => coupon.id;

/**
 * The edit picture has an empty alt, so the button's name comes from its aria-label; the title in
 * it tells the buttons apart, as in "Edit Summer".
 */
function CouponCard({
  coupon,
  currency,
  onEdit,
}: {
  coupon: CouponList;
  currency: string;
  onEdit: (c: CouponList) => void;
}) {
  return (
    <div className="cp-card">
      <div className="cp-picture">
        <img src="/assets/offerIcon.svg" alt="" />
      </div>
      <div className="cp-texts">
        <div className="cp-title">{coupon.title}</div>
        <div className="cp-line">
          {ordeInfo('Exp', expiryDay(coupon))}
          <span className="cp-amount">{minAmountText(currency, coupon.min_amount)}</span>
        </div>
        {ordeInfo('Code', coupon.code)}
      </div>
      <button
        type="button"
        className="cp-edit"
        aria-label={`${t('Edit')} ${coupon.title}`}
        onClick={() => onEdit(coupon)}
      >
        <img src="/assets/Edit.png" alt="" />
      </button>
    </div>
  );
}

/** The sitter's coupons, each editable and swipeable to delete. */
export function CouponScreen() {
  const coupons = useController(CouponController);
  // Empty until readCurrency resolves, so a card can read "50" for a moment before it reads "$50".
  const [currency, setCurrency] = useState('');

  const sid = useSitterId();

  // Its identity changes only with sid, which is what makes the loading effect below run again for
  // another sitter.
  const funApi = useCallback(async () => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid === null) return;
    await getController(CouponController).couponApi(sid);
  }, [sid]);

  useEffect(() => {
    void readCurrency().then(setCurrency);
  }, []);

  useEffect(() => {
    void funApi();
  }, [funApi]);

  // The mode is set and the boxes are cleared before the push, so values left from an earlier edit
  // don't turn up in a new coupon.
  const openAdd = () => {
    const form = getController(AddCouponController);
    form.setMode(true);
    form.clear();
    void navigator.push(<AddCouponScreen />);
  };

  // The boxes travel through the controller and the page gets just the id, as text: coupon 6 opens
  // with "6".
  const openEdit = (coupon: CouponList) => {
    const form = getController(AddCouponController);
    form.setMode(false);
    form.getIdAndName(boxesOf(coupon));
    void navigator.push(<AddCouponScreen id={String(coupon.id)} />);
  };

  const askDelete = (coupon: CouponList) =>
    confirmDelete({
      message: 'Are you sure you want to delete this coupon?',
      onCancel: funApi,
      // The reload waits for the delete, or its reply could still hold the removed coupon. A
      // delete that rejects skips the reload.
      onDelete: async () => {
        await getController(AddCouponController).deleteCouponApi(String(coupon.id));
        if (sid === null) return;
        await getController(CouponController).couponApi(sid);
      },
    });

  // A missing model counts as an empty list, so isLoaded must be tested first below; otherwise "No
  // Coupon placed!" would show during the first load.
  const list = coupons.couponModel?.coupon_list ?? [];
  return (
    <>
      <CustomAppbar title="My Coupon" onAdd={openAdd} />
      <div className="vm-scroll cp-body">
        {!coupons.isLoaded ? (
          <div className="cp-fill">
            <Spinner />
          </div>
        ) : list.length === 0 ? (
          <div className="cp-fill">
            <EmptyState title="No Coupon placed!" subtitle="Go and add Coupon" />
          </div>
        ) : (
          <VirtualList
            items={list}
            itemKey={couponKey}
            estimateSize={145}
            renderItem={(coupon) => (
              <SwipeRow
                className="cp-row"
                onSwipeLeft={() => askDelete(coupon)}
                deleteLabel={`${t('Delete')} ${coupon.title}`}
              >
                <CouponCard coupon={coupon} currency={currency} onEdit={openEdit} />
              </SwipeRow>
            )}
          />
        )}
      </div>
    </>
  );
}
