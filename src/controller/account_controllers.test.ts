/*
 * Exercises the account controllers against a fake backend: sign-in, dashboard, pet lists, pages,
 * notices and account deletion. Toasts, snack bars, navigator closes and push registration go to
 * recorders, which are reset before each test together with local storage and the controller
 * registry. The tests prepare an answer, run the call, then check the request, the model, the
 * stored entries and what the user was shown. The rule behind most failure cases is that a bad
 * reply leaves the model and the stored values as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories run before the module's own constants exist, so their shared state is created
 * through vi.hoisted. closed is a plain count of navigator.close calls.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[], closed: 0 }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));
// The mock has close and nothing else, so code under test that called another navigator method
// would throw.
vi.mock('@/platform/navigator', () => ({ navigator: { close: () => shown.closed++ } }));
/**
 * tags keeps the last value sent for each key, while registered counts how often push was set up.
 */
const pushCalls = vi.hoisted(() => ({ tags: {} as Record<string, string>, registered: 0 }));
vi.mock('@/platform/push', () => ({
  initPlatformState: () => pushCalls.registered++,
  push: { sendTag: (k: string, v: string) => (pushCalls.tags[k] = v) },
}));

import { fakeSitterApi, ok, type Answer } from '@/screens/authentication/account_fixtures';
import {
  getPetReply,
  homeReply,
  loginReply,
  notificationReply,
  pagesReply,
  statusReply,
} from '@/model/fixtures';
import { resetControllers } from '@/platform/registry';
import { OFFLINE_WRITE_TEXT, STANDARD_FAILURE_TEXT } from './backend_client';
import { DeleteAccountController } from './delete_account_controller';
import { GetPetController } from './get_pet_controller';
import { HomeController } from './home_controller';
import { LoginController, PREF_CURRENCY, PREF_SESSION, PREF_USER_LOGIN } from './login_controller';
import { NotificationData } from './notification_controller';
import { PageDataController } from './page_controller';
import { PREF_TOKEN, readCurrency } from './session';

beforeEach(() => {
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  shown.closed = 0;
  // This puts a new object in place, which works because sendTag looks up pushCalls.tags at each
  // call instead of holding on to the old object.
  pushCalls.tags = {};
  pushCalls.registered = 0;
  localStorage.clear();
  resetControllers();
});

describe('loginApi', () => {
  it('sends ccode, phone and password in that order and nothing else', async () => {
    const api = fakeSitterApi({ login: ok(loginReply) });
    await new LoginController().loginApi('+91', '9876543210', 'pw', () => {});
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]!.method).toBe('POST');
    // Comparing the serialised text checks the key order and the absence of further keys in one
    // step.
    expect(JSON.stringify(api.sent[0]!.body)).toBe('{"ccode":"+91","phone":"9876543210","password":"pw"}');
  });

  it('stores user_data as received without its password, signs in, opens the shell and tags the device', async () => {
    // The stored record is compared with the whole reply record minus its password, so city and
    // rating must come through too, with 4.5 still a number.
    const extra = { ...loginReply, user_data: { ...loginReply.user_data, city: 'Pune', rating: 4.5 } };
    fakeSitterApi({ login: ok(extra) });
    // Notifications and the opening of the shell go into one list so that their order can be
    // compared. The shell entry captures the flag at that moment: 'shell:false' means the
    // signed-in state had already been written.
    const order: string[] = [];
    const c = new LoginController();
    c.subscribe(() => order.push('notify'));
    await c.loginApi('+91', '9876543210', 'pw', () =>
      order.push(`shell:${localStorage.getItem(PREF_USER_LOGIN)}`),
    );

    const stored = JSON.parse(localStorage.getItem(PREF_SESSION)!) as Record<string, unknown>;
    // Destructuring takes the password out and leaves the record that storage should hold.
    const { password: _pw, ...expected } = extra.user_data;
    expect(stored).toEqual(expected);
    expect(stored).not.toHaveProperty('password');
    // Searches the raw stored text as well, so the string cannot sit under another key or deeper
    // in the record.
    expect(localStorage.getItem(PREF_SESSION)).not.toContain('secret');
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('false');
    // The shell opens only once the session is stored and the flag says signed in.
    expect(order).toContain('shell:false');
    // Subscribers hear about the sign-in last, after the shell has been opened.
    expect(order.at(-1)).toBe('notify');
    expect(shown.snacks).toEqual(['Login Successfully']);
    expect(pushCalls.registered).toBe(1);
    // The tag carries the id as the text '42', although the reply has to give it as a number; a
    // text id is refused in the failure table below.
    expect(pushCalls.tags).toEqual({ subscription_user_Type: 'sitter', Login_ID: '42' });
    expect(c.loginModel?.user_data).not.toHaveProperty('password');
  });

  it.each([
    [
      'with a session token: the token gets its own entry and rides on later requests',
      'tok_' + 'a'.repeat(40),
    ],
    ['without one (a backend that issues none): nothing is stored or sent for it', undefined],
  ])('%s', async (_name, token) => {
    // The token key is added only in the row that has one, so the other reply contains no such
    // member at all.
    const reply = { ...loginReply, user_data: { ...loginReply.user_data, ...(token ? { token } : {}) } };
    const api = fakeSitterApi({ login: ok(reply), home: ok(homeReply) });
    // A token from an earlier sign-in must not outlive a new one. If the reply brings none, the
    // entry has to be removed, or later requests would still carry the old token.
    localStorage.setItem(PREF_TOKEN, 'left-over-from-an-earlier-sign-in');
    await new LoginController().loginApi('+91', '9876543210', 'pw', () => {});
    const stored = JSON.parse(localStorage.getItem(PREF_SESSION)!) as Record<string, unknown>;
    expect(stored).not.toHaveProperty('token');
    // The token lives in its own entry only; the session text must not contain it under any key.
    expect(localStorage.getItem(PREF_SESSION)).not.toContain('tok_');
    expect(localStorage.getItem(PREF_TOKEN)).toBe(token ?? null);
    await new HomeController().homeApi('42');
    // The latest fetch is the dashboard request sent after signing in. Headers.get returns null
    // for an absent header, which is what the row without a token expects.
    const headers = new Headers(api.fetchImpl.mock.calls.at(-1)![1].headers);
    expect(headers.get('Authorization')).toBe(token ? `Bearer ${token}` : null);
  });

  // Only a boolean true counts as success, so the string 'true' is a refusal and shows its
  // message. An HTTP error wins over a body that claims success. Replies that are not JSON, lack a
  // member or have one of the wrong type are dropped without a snack bar.
  it.each<[string, Answer, string[]]>([
    [
      'result given as the string "true"',
      ok({ ...loginReply, result: 'true', message: 'Wrong password' }),
      ['Wrong password'],
    ],
    ['result false', ok({ message: 'Invalid credentials', result: false }), ['Invalid credentials']],
    ['result false without a message', ok({ result: false }), ['null']],
    ['status 500 even with result true', { status: 500, body: loginReply }, [STANDARD_FAILURE_TEXT]],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, []],
    ['user_data missing a member', ok({ ...loginReply, user_data: { id: 42 } }), []],
    ['an id given as text', ok({ ...loginReply, user_data: { ...loginReply.user_data, id: '42' } }), []],
    ['no reply at all', 'down', []],
  ])('%s: shows %j and stores nothing', async (_name, answer, snacks) => {
    fakeSitterApi({ login: answer });
    const openShell = vi.fn();
    const c = new LoginController();
    await c.loginApi('+91', '9876543210', 'pw', openShell);
    expect(shown.snacks).toEqual(snacks);
    // Only a sign-in that got no reply says so; every answer is a snack bar.
    expect(shown.toasts).toEqual(answer === 'down' ? [OFFLINE_WRITE_TEXT] : []);
    expect(openShell).not.toHaveBeenCalled();
    expect(localStorage.getItem(PREF_SESSION)).toBeNull();
    // Storage was cleared in setup, so null shows that the failed sign-in did not write the flag
    // at all.
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBeNull();
    expect(c.loginModel).toBeNull();
    expect(pushCalls.tags).toEqual({});
  });

  it('handles two quick taps as two sign-ins', async () => {
    const api = fakeSitterApi({ login: ok(loginReply) });
    const openShell = vi.fn();
    const c = new LoginController();
    // Both calls start before either is awaited. Neither is merged or dropped, so there are two
    // requests, two shell openings and two messages.
    await Promise.all([c.loginApi('+91', '1', 'a', openShell), c.loginApi('+91', '1', 'a', openShell)]);
    expect(api.sent).toHaveLength(2);
    expect(openShell).toHaveBeenCalledTimes(2);
    expect(shown.snacks).toHaveLength(2);
  });
});

describe('homeApi', () => {
  it('stores the reply, caches the currency as its JSON encoding and marks the dashboard loaded', async () => {
    const api = fakeSitterApi({
      home: ok({ ...homeReply, general_currency: { ...homeReply.general_currency, site_currency: '₹' } }),
    });
    const c = new HomeController();
    await c.homeApi('42');
    expect(api.bodies('home')).toEqual([{ sid: '42' }]);
    // The stored text includes the quotation marks, because the value is saved as JSON;
    // readCurrency decodes it back to the bare sign.
    expect(localStorage.getItem(PREF_CURRENCY)).toBe('"₹"');
    await expect(readCurrency()).resolves.toBe('₹');
    expect(c.isLoaded).toBe(true);
    expect(c.homeModel?.sitter.title).toBe('Mira Pets');
  });

  // The first two rows are refusals and show a text. The other three are replies of the wrong
  // shape, which are ignored without a toast.
  it.each<[string, Answer, string[]]>([
    ['status false', ok({ status: false, message: 'No sitter' }), ['No sitter']],
    ['status 500', { status: 500, body: homeReply }, [STANDARD_FAILURE_TEXT]],
    ['general_currency missing a member', ok({ ...homeReply, general_currency: { site_currency: '$' } }), []],
    ['sitter title as a number', ok({ ...homeReply, sitter: { ...homeReply.sitter, title: 7 } }), []],
    ['a counter without tot_no', ok({ ...homeReply, data: [{ field_name: 'Total Booking' }] }), []],
  ])('%s: keeps the previous state and leaves the currency alone', async (_name, answer, toasts) => {
    const api = fakeSitterApi({ home: ok(homeReply) });
    const c = new HomeController();
    await c.homeApi('42');
    // Compared with toBe further down, so the controller has to keep the very same object and not
    // an equal copy.
    const before = c.homeModel;
    api.answers.home = answer;
    // Changes the cached currency by hand after the good load, to check that the failing call
    // leaves whatever it finds there.
    localStorage.setItem(PREF_CURRENCY, '"€"');
    await c.homeApi('42');
    expect(c.homeModel).toBe(before);
    expect(localStorage.getItem(PREF_CURRENCY)).toBe('"€"');
    expect(shown.toasts).toEqual(toasts);
  });

  it('stays not loaded after a first load that fails', async () => {
    // A null sitter spoils the whole reply: nothing is taken from the members that are still
    // valid.
    fakeSitterApi({ home: ok({ ...homeReply, sitter: null }) });
    const c = new HomeController();
    await c.homeApi('42');
    expect(c.isLoaded).toBe(false);
    expect(c.homeModel).toBeNull();
  });
});

describe('getPetApi', () => {
  it('GETs pet_detail with no body and no sitter id, and stores the lists', async () => {
    const api = fakeSitterApi({ pet_detail: ok(getPetReply) });
    const c = new GetPetController();
    await c.getPetApi();
    // Comparing the full list of requests also proves that only one was sent.
    expect(api.sent).toEqual([{ method: 'GET', path: 'pet_detail', body: null }]);
    expect(c.getPetModel?.category_data).toEqual(getPetReply.category_data);
    expect(shown.closed).toBe(0);
  });

  it('replaces the lists with the newest reply', async () => {
    const api = fakeSitterApi({ pet_detail: ok(getPetReply) });
    const c = new GetPetController();
    await c.getPetApi();
    // Only the breeds differ from the first reply. Finding Beagle alone afterwards shows that the
    // new list replaces the old one and is not merged into it.
    api.answers.pet_detail = ok({ ...getPetReply, breed_data: [{ id: 9, name: 'Beagle' }] });
    await c.getPetApi();
    expect(c.getPetModel?.breed_data).toEqual([{ id: 9, name: 'Beagle' }]);
  });

  // The number is how many navigator entries get closed. A refusal, by status false or by an HTTP
  // error, closes one and shows a toast; an unreadable body or a missing reply closes none and
  // stays silent.
  it.each<[string, Answer, number, string[]]>([
    [
      'status false closes the top entry, then toasts the message',
      ok({ status: false, message: 'No pets' }),
      1,
      ['No pets'],
    ],
    [
      'status 404 closes the top entry, then toasts the standard text',
      { status: 404, body: {} },
      1,
      [STANDARD_FAILURE_TEXT],
    ],
    ['a body that is not JSON closes nothing', { status: 200, body: 'nope' }, 0, []],
    ['no reply closes nothing', 'down', 0, []],
  ])('%s', async (_name, answer, closed, toasts) => {
    fakeSitterApi({ pet_detail: answer });
    const c = new GetPetController();
    await c.getPetApi();
    expect(shown.closed).toBe(closed);
    expect(shown.toasts).toEqual(toasts);
    expect(c.getPetModel).toBeNull();
  });
});

describe('the profile hub endpoints', () => {
  it('pageListApi is a GET that marks the pages loaded', async () => {
    const api = fakeSitterApi({ pages: ok(pagesReply) });
    const c = new PageDataController();
    await c.pageListApi();
    expect(api.sent).toEqual([{ method: 'GET', path: 'pages', body: null }]);
    expect(c.isLoaded).toBe(true);
    expect(c.pagesModel?.pages_data.map((p) => p.title)).toEqual(['Terms']);
  });

  it('deleteAccountApi posts sid and reports a failure as a toast', async () => {
    const api = fakeSitterApi({ delete_sitter: ok({ status: false, message: 'Has open bookings' }) });
    const outcome = await new DeleteAccountController().deleteAccountApi('42');
    expect(api.sent).toEqual([{ method: 'POST', path: 'delete_sitter', body: { sid: '42' } }]);
    // A refused deletion resolves with an outcome instead of rejecting, so a caller has to look at
    // kind before treating the account as gone.
    expect(outcome.kind).toBe('notTrue');
    expect(shown.toasts).toEqual(['Has open bookings']);
  });

  it('deleteAccountApi stores the reply on success and shows nothing', async () => {
    fakeSitterApi({ delete_sitter: ok(statusReply) });
    const c = new DeleteAccountController();
    await c.deleteAccountApi('42');
    expect(c.deleteAccountModel).toEqual(statusReply);
    expect(shown.toasts).toEqual([]);
  });

  it('notificationApi posts sid and marks the notices loaded', async () => {
    const api = fakeSitterApi({ notification: ok(notificationReply) });
    const c = new NotificationData();
    await c.notificationApi('42');
    expect(api.bodies('notification')).toEqual([{ sid: '42' }]);
    expect(c.isLoaded).toBe(true);
    expect(c.notificationModel?.notification).toHaveLength(1);
  });
});

// Runs one failure table against both list loaders. Each entry supplies its endpoint and a start
// function, so the tests need not know the controller class or whether the call takes a sitter id.
describe.each([
  {
    op: 'pageListApi',
    path: 'pages',
    // Builds a new controller for each test and returns it with a load bound to that same
    // instance, so the isLoaded checked later belongs to the call that ran.
    start: () => {
      const c = new PageDataController();
      return { c, load: () => c.pageListApi() };
    },
  },
  {
    op: 'notificationApi',
    path: 'notification',
    // Has the same shape as the entry above, but load also fixes the sitter id, which the page
    // request does without.
    start: () => {
      const c = new NotificationData();
      return { c, load: () => c.notificationApi('42') };
    },
  },
])('$op failures', ({ path, start }) => {
  // The 500 row carries status true in its body to show that the HTTP status decides first. A
  // refusal without a message is toasted as the text 'null'.
  it.each<[string, Answer, string[]]>([
    ['status false', ok({ status: false, message: 'Nothing here' }), ['Nothing here']],
    ['status false without a message', ok({ status: false }), ['null']],
    ['status 500', { status: 500, body: { status: true } }, [STANDARD_FAILURE_TEXT]],
    ['a body that is not JSON', { status: 200, body: '<html>' }, []],
    ['no reply', 'down', []],
  ])('%s: toasts %j and stays not loaded', async (_name, answer, toasts) => {
    // The computed key puts the answer under the endpoint of whichever loader is being run.
    fakeSitterApi({ [path]: answer });
    const { c, load } = start();
    const notified = vi.fn();
    c.subscribe(notified);
    await load();
    expect(shown.toasts).toEqual(toasts);
    // These loaders report failures as toasts, unlike sign-in, which answers through snack bars.
    expect(shown.snacks).toEqual([]);
    expect(c.isLoaded).toBe(false);
    // A failed first load changes no state, so subscribers must not be told to re-render.
    expect(notified).not.toHaveBeenCalled();
  });
});
