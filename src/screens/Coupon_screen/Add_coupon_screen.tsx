/*
 * Draws the coupon form from a table of fields and sends it either as a new coupon or as a change
 * to an existing one. The text typed lives in the shared form controller, not in this component,
 * so whoever opens the screen must set the mode and fill or clear the boxes first. Submitting is
 * left to a shared hook, which gets the completeness check, the request and the reload of the
 * coupon list as callbacks.
 */
import { useListFormSubmit } from '@/widget/list_form_submit';
import { AddCouponController, type CouponBoxes } from '@/controller/add_edit_coupon_controller';
import { CouponController } from '@/controller/coupon_controller';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { AppBar, required, Textfield } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { allBoxesFilled } from './coupon_rules';
import { DateButton } from './date_button';
import '@/screens/Faq_screen/faq.css';
import './coupon.css';

interface Field {
  /**
   * Names the controller box this row reads and writes; it also serves as the React key, so a box
   * may appear only once in the table.
   */
  box: keyof CouponBoxes;
  label: string;
  hint: string;
  /**
   * Passed to the field's own validator, apart from the single text the submit hook is given for
   * an incomplete form.
   */
  message: string;
  /**
   * Only suggests a numeric on-screen keyboard; it doesn't stop other characters from being
   * entered.
   */
  numeric?: boolean;
  /**
   * Adds a picker button beside the box. A picked day goes through the same `setBox` as typing, so
   * the date can be entered either way.
   */
  date?: boolean;
}

/**
 * The order here is the order on screen.
 */
const FIELDS: Field[] = [
  {
    box: 'startDate',
    label: 'Coupon Start Date',
    hint: 'yyyy-MM-dd',
    message: 'Please Coupon Start Date',
    numeric: true,
    date: true,
  },
  {
    box: 'endDate',
    label: 'Coupon Expiry Date',
    hint: 'yyyy-MM-dd',
    message: 'Please Coupon Expiry Date',
    numeric: true,
    date: true,
  },
  { box: 'code', label: 'Coupon Code', hint: 'Enter Coupon Code', message: 'Please Enter Coupon Code' },
  { box: 'title', label: 'Coupon title', hint: 'Enter Coupon title', message: 'Please Enter Coupon title' },
  {
    box: 'subTitle',
    label: 'Coupon subtitle',
    hint: 'Enter Coupon subtitle',
    message: 'Please Enter Coupon subtitle',
  },
  {
    box: 'minAmount',
    label: 'Coupon Min Order Amount',
    hint: 'Enter Min Order Amount',
    message: 'Please Enter Min Order Amount',
    numeric: true,
  },
  {
    box: 'value',
    label: 'Coupon Value',
    hint: 'Enter Coupon Value',
    message: 'Please Enter Coupon Value',
    numeric: true,
  },
];

/** One form for adding and editing a coupon; the mode was set by the list just before it opened. */
export function AddCouponScreen({ id }: { id?: string }) {
  // The mode comes from the controller and not from whether `id` was passed, so the two must
  // agree: an edit needs both mode false and an id.
  const form = useController(AddCouponController);
  const isAdd = form.isAdd;

  const submit = useListFormSubmit({
    missing: () => !allBoxesFilled(form.boxes),
    missingText: 'Enter all Field',
    // Adding needs the sitter's id, while editing needs the coupon's. `id` is optional because the
    // add form is opened without one.
    send: (sid) => (isAdd ? form.addCouponApi(sid) : form.editCouponApi(id ?? '')),
    reload: (sid) => getController(CouponController).couponApi(sid),
  });

  return (
    <>
      <AppBar title={isAdd ? 'Add Coupons' : 'Edit Coupons'} />
      <div className="vm-scroll cp-form">
        {FIELDS.map((f) => (
          <Textfield
            key={f.box}
            title={f.label}
            hint={f.hint}
            value={form.boxes[f.box]}
            onChange={(v) => form.setBox(f.box, v)}
            inputMode={f.numeric ? 'numeric' : undefined}
            validator={required(f.message)}
            suffix={
              f.date ? <DateButton label={f.label} onPick={(day) => form.setBox(f.box, day)} /> : undefined
            }
          />
        ))}
      </div>
      <div className="fq-bottom">
        <KitButton color={primeryColor} text={t(isAdd ? 'Add' : 'Update')} onTap={() => void submit()} />
      </div>
    </>
  );
}
