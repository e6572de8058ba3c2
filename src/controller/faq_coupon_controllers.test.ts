/*
 * Runs the FAQ and coupon controllers against a fake backend and checks three things: the body
 * each request sends, the messages shown for the reply, and what a list controller holds after a
 * failed load. Toasts and snack bars land in one shared array, so these cases check the text of a
 * message but not how it was shown. That array is emptied before each case. Change requests start
 * from a form helper that fills the boxes first, because the request methods take only ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so what its factory refers to is created with
 * vi.hoisted, which is lifted as well.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { couponReply, faqReply } from '@/model/fixtures';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, type Answer } from '@/test/fake_backend';
import { AddCouponController } from './add_edit_coupon_controller';
import { AddFaqController } from './add_edit_faq_controller';
import { STANDARD_FAILURE_TEXT } from './backend_client';
import { CouponController } from './coupon_controller';
import { FaqController } from './faq_controller';

const BOXES = {
  startDate: '2027-01-01',
  endDate: '2027-02-01',
  code: 'PAW5',
  title: 'Winter',
  subTitle: 'Five off',
  minAmount: '50',
  value: '5',
};
/**
 * The values of BOXES under the names the backend expects: subTitle travels as sub_title and value
 * as discount_amount. Amounts stay text, exactly as typed.
 */
const COUPON_KEYS = {
  title: 'Winter',
  sub_title: 'Five off',
  code: 'PAW5',
  start_date: '2027-01-01',
  end_date: '2027-02-01',
  min_amount: '50',
  discount_amount: '5',
};
const done = ok({ status: true, message: 'Saved it' });
const ANSWERS = {
  faq: ok(faqReply),
  add_faq: done,
  edit_faq: done,
  delete_faq: done,
  coupon: ok(couponReply),
  add_coupon: done,
  edit_coupon: done,
  delete_coupon: done,
};

function faqForm() {
  const c = new AddFaqController();
  // The answer comes first and the question last: 'No.' is sent as description and 'Do you walk
  // cats?' as title.
  c.getIdAndName('No.', '3', 'Do you walk cats?');
  return c;
}
function couponForm() {
  const c = new AddCouponController();
  c.getIdAndName(BOXES);
  return c;
}

beforeEach(() => {
  shown.toasts.length = 0;
  resetControllers();
});

describe('request bodies', () => {
  // Each row holds a function rather than a promise, because the table is built while tests are
  // collected; a direct call would send its request before fakeBackend is set up.
  it.each<[string, string, () => Promise<unknown>, Record<string, string>]>([
    ['faqApi', 'faq', () => new FaqController().faqApi('42'), { sid: '42' }],
    [
      'addFaqApi',
      'add_faq',
      () => faqForm().addFaqApi('42'),
      { sid: '42', title: 'Do you walk cats?', description: 'No.' },
    ],
    [
      'editFaqApi',
      'edit_faq',
      () => faqForm().editFaqApi('42', '3'),
      { sid: '42', faq_id: '3', title: 'Do you walk cats?', description: 'No.' },
    ],
    ['deleteFaqApi', 'delete_faq', () => faqForm().deleteFaqApi('3', '42'), { sid: '42', faq_id: '3' }],
    ['couponApi', 'coupon', () => new CouponController().couponApi('42'), { sid: '42' }],
    ['addCouponApi', 'add_coupon', () => couponForm().addCouponApi('42'), { sid: '42', ...COUPON_KEYS }],
    [
      'editCouponApi (no sitter id)',
      'edit_coupon',
      () => couponForm().editCouponApi('6'),
      { coupon_id: '6', ...COUPON_KEYS },
    ],
    [
      'deleteCouponApi (only the id)',
      'delete_coupon',
      () => couponForm().deleteCouponApi('6'),
      { coupon_id: '6' },
    ],
  ])('%s posts to %s with exactly its keys', async (_op, path, run, body) => {
    const api = fakeBackend(ANSWERS);
    await run();
    // Comparing the whole list also fails the case if a second request goes out.
    expect(api.sent.map((s) => [s.method, s.path])).toEqual([['POST', path]]);
    expect(api.sent[0]!.body).toEqual(body);
  });

  // Clearing the box must reach the backend as '' and not drop the key, otherwise the edit would
  // not say that the answer was emptied.
  it('an emptied answer is sent as an empty description', async () => {
    const api = fakeBackend({ edit_faq: done });
    const form = faqForm();
    form.setAnswer('');
    await form.editFaqApi('42', '3');
    expect(api.bodies('edit_faq')[0]).toMatchObject({ description: '' });
  });
});

describe('reporting', () => {
  // Of these changes only add_coupon has the catalogue variant 'T+', which shows the backend's
  // message on success; the others use 'T' and expect an empty list.
  it.each<[string, string, () => Promise<unknown>, string[]]>([
    [
      'a finished add_coupon shows the backend message',
      'add_coupon',
      () => couponForm().addCouponApi('42'),
      ['Saved it'],
    ],
    ['edit_coupon is silent', 'edit_coupon', () => couponForm().editCouponApi('6'), []],
    ['delete_coupon is silent', 'delete_coupon', () => couponForm().deleteCouponApi('6'), []],
    ['add_faq is silent', 'add_faq', () => faqForm().addFaqApi('42'), []],
    ['edit_faq is silent', 'edit_faq', () => faqForm().editFaqApi('42', '3'), []],
    ['delete_faq is silent', 'delete_faq', () => faqForm().deleteFaqApi('3', '42'), []],
  ])('%s', async (_name, path, run, toasts) => {
    fakeBackend({ [path]: done });
    await run();
    expect(shown.toasts).toEqual(toasts);
  });

  // With HTTP 200 and status false the backend's own message is shown; with HTTP 500 the standard
  // text replaces it, so 'boom' must not appear.
  it.each<[string, Answer, string]>([
    ['status false', ok({ status: false, message: 'Coupon not found' }), 'Coupon not found'],
    [
      'a status other than 200',
      { status: 500, body: { status: false, message: 'boom' } },
      STANDARD_FAILURE_TEXT,
    ],
  ])('a refused change (%s) toasts and stores nothing', async (_name, answer, toast) => {
    fakeBackend({ edit_coupon: answer });
    const form = couponForm();
    const outcome = await form.editCouponApi('6');
    expect(outcome.kind).not.toBe('ok');
    // The model is set only in the callback handed to call(), so undefined here proves that a
    // refused reply never reached it.
    expect(form.editCouponModel).toBeUndefined();
    expect(shown.toasts).toEqual([toast]);
  });
});

describe('list loading', () => {
  it('a failed reload keeps the list that was shown', async () => {
    const api = fakeBackend({ coupon: ok(couponReply) });
    const list = new CouponController();
    await list.couponApi('42');
    // Swapping the answer between the two calls makes the first load succeed and the second fail
    // on the same controller.
    api.answers.coupon = ok({ status: false, message: 'busy' });
    await list.couponApi('42');
    expect(list.isLoaded).toBe(true);
    expect(list.couponModel?.coupon_list.map((c) => c.code)).toEqual(['SUN10']);
  });

  // One bad entry rejects the whole reply. An amount is sent as text by the form but must be a
  // number in the list, so '50' fails to decode here.
  it.each<[string, Answer]>([
    [
      'an undated coupon',
      ok({ ...couponReply, coupon_list: [{ ...couponReply.coupon_list[0], end_date: 'soon' }] }),
    ],
    [
      'an amount as text',
      ok({ ...couponReply, coupon_list: [{ ...couponReply.coupon_list[0], min_amount: '50' }] }),
    ],
    ['no reply', 'down'],
  ])('%s leaves the coupon list unloaded', async (_name, answer) => {
    fakeBackend({ coupon: answer });
    const list = new CouponController();
    await list.couponApi('42');
    expect(list.isLoaded).toBe(false);
    expect(list.couponModel).toBeUndefined();
  });

  // A refusal leaves isLoaded false, and the same controller can still load on the next try; no
  // new instance is needed after a failure.
  it('the question list is loaded only by a successful reply', async () => {
    const api = fakeBackend({ faq: ok({ status: false, message: 'no' }) });
    const list = new FaqController();
    await list.faqApi('42');
    expect(list.isLoaded).toBe(false);
    api.answers.faq = ok(faqReply);
    await list.faqApi('42');
    expect(list.isLoaded).toBe(true);
    expect(list.faqModel?.faq_data).toHaveLength(1);
  });
});
