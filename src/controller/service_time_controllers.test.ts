/*
 * Checks the service and time slot controllers through tables of calls: the exact JSON each sends,
 * and the toast or snack bar each reply leads to. Two further groups follow state over several
 * steps: the lists through a refusal, a success and later failures, and the service form's boxes
 * through add and edit. The scripted backend answers by path, and the message arrays are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each snack bar is recorded with the duration passed to it, so the tables can check both; a toast
 * is recorded by its text alone.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as [string, number | undefined][] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string, ms?: number) => shown.snacks.push([m, ms]),
}));

import { serviceReply, timeReply } from '@/model/fixtures';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, type Answer } from '@/test/fake_backend';
import { AddTimeController } from './add_time_controller';
import { STANDARD_FAILURE_TEXT } from './backend_client';
import { EditServiceController } from './edit_service_controller';
import { ServiceController } from './service_controller';
import { TimeController } from './time_controller';

beforeEach(() => {
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  resetControllers();
});

const done = ok({ status: true, message: 'Done' });

describe('request bodies', () => {
  // Argument order and body order differ in places: deleteServiceApi takes the service entry's id
  // first, yet the body starts with sid. The last row shows that empty lists are still sent as []
  // and not left out.
  it.each<[string, () => Promise<unknown>, string]>([
    ['services', () => new ServiceController().serviceApi('42'), '{"sid":"42"}'],
    [
      'add_services',
      () => new EditServiceController().addServiceApi('42', '3', 'Walk', '250', 'Per hour'),
      '{"sid":"42","service_id":"3","service_type":"Walk","price":"250","price_type":"Per hour"}',
    ],
    [
      'edit_services',
      () => new EditServiceController().editServiceApi('42', '9', '3', 'Walk', '250', 'Per hour'),
      '{"sid":"42","sdata_id":"9","service_id":"3","service_type":"Walk","price":"250","price_type":"Per hour"}',
    ],
    [
      'delete_services',
      () => new EditServiceController().deleteServiceApi('9', '42'),
      '{"sid":"42","id":"9"}',
    ],
    ['time', () => new TimeController().timeApi('42'), '{"sid":"42"}'],
    [
      'add_time',
      () => new AddTimeController().addTimeApi([11, 12], [13], '42'),
      '{"sid":"42","added_id":[11,12],"removed_id":[13]}',
    ],
    [
      'add_time',
      () => new AddTimeController().addTimeApi([], [], '42'),
      '{"sid":"42","added_id":[],"removed_id":[]}',
    ],
  ])('%s sends %#', async (path, call, body) => {
    // The same bare reply serves every path, even those that return lists, because only the
    // request is examined here.
    const api = fakeBackend({ [path]: done });
    await call();
    expect(api.paths()).toEqual([path]);
    expect(api.sent[0]!.method).toBe('POST');
    // Compared as text, so the order of the keys counts too, as does the difference between the
    // number 11 and the text "11".
    expect(JSON.stringify(api.sent[0]!.body)).toBe(body);
  });
});

describe('how each reply shows', () => {
  const refused = ok({ status: false, message: 'Not yours' });
  // Carries a message of its own, so the rows expecting the standard text prove that 'boom' is not
  // shown when the HTTP status is 500.
  const broken: Answer = { status: 500, body: { status: false, message: 'boom' } };
  // The last two columns are the expected toasts and snack bars. Deleting uses a snack bar of 1000
  // for both success and refusal, while saving times uses one of 2000 for success and a toast for
  // refusal. A successful add shows nothing.
  it.each<[string, string, () => Promise<unknown>, Answer, string[], [string, number | undefined][]]>([
    [
      'services refused',
      'services',
      () => new ServiceController().serviceApi('1'),
      refused,
      ['Not yours'],
      [],
    ],
    [
      'services failing',
      'services',
      () => new ServiceController().serviceApi('1'),
      broken,
      [STANDARD_FAILURE_TEXT],
      [],
    ],
    [
      'add done',
      'add_services',
      () => new EditServiceController().addServiceApi('1', '2', 'a', 'b', 'c'),
      done,
      [],
      [],
    ],
    [
      'add refused',
      'add_services',
      () => new EditServiceController().addServiceApi('1', '2', 'a', 'b', 'c'),
      refused,
      ['Not yours'],
      [],
    ],
    [
      'edit failing',
      'edit_services',
      () => new EditServiceController().editServiceApi('1', '5', '2', 'a', 'b', 'c'),
      broken,
      [STANDARD_FAILURE_TEXT],
      [],
    ],
    [
      'delete done',
      'delete_services',
      () => new EditServiceController().deleteServiceApi('5', '1'),
      done,
      [],
      [['Done', 1000]],
    ],
    [
      'delete refused',
      'delete_services',
      () => new EditServiceController().deleteServiceApi('5', '1'),
      refused,
      [],
      [['Not yours', 1000]],
    ],
    [
      'delete failing',
      'delete_services',
      () => new EditServiceController().deleteServiceApi('5', '1'),
      broken,
      [STANDARD_FAILURE_TEXT],
      [],
    ],
    ['time refused', 'time', () => new TimeController().timeApi('1'), refused, ['Not yours'], []],
    [
      'save done',
      'add_time',
      () => new AddTimeController().addTimeApi([1], [], '1'),
      done,
      [],
      [['Done', 2000]],
    ],
    [
      'save refused',
      'add_time',
      () => new AddTimeController().addTimeApi([1], [], '1'),
      refused,
      ['Not yours'],
      [],
    ],
    [
      'save failing',
      'add_time',
      () => new AddTimeController().addTimeApi([1], [], '1'),
      broken,
      [STANDARD_FAILURE_TEXT],
      [],
    ],
  ])('%s', async (_name, path, call, answer, toasts, snacks) => {
    fakeBackend({ [path]: answer });
    await call();
    // Both lists are compared in full, so a message that appears in the wrong place fails the row
    // twice.
    expect(shown.toasts).toEqual(toasts);
    expect(shown.snacks).toEqual(snacks);
  });
});

describe('lists', () => {
  it.each<
    [string, 'services' | 'time', (sid: string) => Promise<unknown>, () => unknown, () => boolean, unknown]
  >(
    (() => {
      // Created while the tests are being collected, before any beforeEach runs. The rows pass
      // functions instead of values, because the model and the loaded flag are still at their
      // starting values at that point.
      const s = new ServiceController();
      const t = new TimeController();
      return [
        [
          'services',
          'services',
          (sid) => s.serviceApi(sid),
          () => s.serviceModel,
          () => s.isLoaded,
          serviceReply,
        ],
        ['time', 'time', (sid) => t.timeApi(sid), () => t.timeModel, () => t.isLoaded, timeReply],
      ];
    })(),
  )(
    '%s: loaded after the first success, and a later failure keeps the list',
    async (_n, path, load, model, loaded, reply) => {
      // Starts with a refusal, since only a controller that has never loaded can show that a
      // failure leaves isLoaded false and the model null.
      const api = fakeBackend({ [path]: ok({ status: false, message: 'no' }) });
      await load('1');
      expect(loaded()).toBe(false);
      expect(model()).toBeNull();
      api.answers[path] = ok(reply);
      await load('1');
      expect(loaded()).toBe(true);
      expect(model()).toEqual(reply);
      // A reply of the wrong types (ids as text) does not replace it.
      api.answers[path] = ok(JSON.parse(JSON.stringify(reply).replace(/"id":(\d+)/g, '"id":"$1"')));
      // The replacement above turns "id":12 into "id":"12". It matches only keys named exactly id,
      // as the opening quote must come right before the name.
      await load('1');
      expect(model()).toEqual(reply);
      // The second kind of later failure: an HTTP error with an empty body must leave the same
      // list and flag in place.
      api.answers[path] = { status: 500, body: {} };
      await load('1');
      expect(loaded()).toBe(true);
      expect(model()).toEqual(reply);
    },
  );
});

describe('the service form boxes', () => {
  it('edit overwrites the boxes and clears add mode; add clears them', () => {
    const c = new EditServiceController();
    // Add mode and a typed value come first, so that the edit has something to overwrite and a
    // mode to leave.
    c.startAdd();
    c.setServiceType('typed');
    // The arguments are the price, the price type, an id and the service type, not the order in
    // which the boxes are read back below.
    c.editFun('250', 'Per hour', 9, 'Walk');
    expect([c.isAdd, c.serviceType, c.price, c.priceType]).toEqual([false, 'Walk', '250', 'Per hour']);
    // The boxes now hold the edited values, so the empty strings expected next show that startAdd
    // really clears them.
    c.startAdd();
    expect([c.isAdd, c.serviceType, c.price, c.priceType]).toEqual([true, '', '', '']);
  });
});
