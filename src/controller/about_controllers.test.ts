/*
 * Pins down what the about controllers send and how they treat the replies, using a fake backend
 * whose answers can be swapped between calls. The toast module is replaced by functions that
 * record each message in one shared object, which is emptied before each test. The groups cover
 * the request bodies, the state kept after failed loads, the form's text boxes and the snack bars
 * of edit and delete.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to be created
 * just as early. Snack bars are recorded with their duration, toasts as text alone.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as [string, number | undefined][] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string, ms?: number) => shown.snacks.push([m, ms]),
}));

import { resetControllers } from '@/platform/registry';
import { aboutReply, section } from '@/screens/about/about_fixtures';
import { fakeBackend, ok } from '@/test/fake_backend';
import { AboutController } from './about_controller';
import { AboutDeleteController } from './about_delete_controller';
import { AddAboutController } from './add_about_controller';
import { EditAboutController } from './edit_about_controller';

const row = { icon: 'uploads/icon-home.png', subtitle: 'Walks' };

/**
 * The arguments are id, description, head and title, in that order: 'Six years' is the description
 * and 'About me' the head, as the expected body below shows.
 */
function filledForm() {
  const form = new AddAboutController();
  form.getEditData('4', 'Six years', 'About me', 'What I offer');
  return form;
}

beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, so messages from one test do not count in
  // the next.
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  resetControllers();
});

describe('request bodies carry exactly their keys, in order', () => {
  // The calls are wrapped in functions so that nothing is sent before the fake backend is in
  // place. Two orders are easy to mix up: aboutDeleteApi takes the section id first and the sitter
  // second, while its body lists sid first. The blank row in the add case must be sent along, not
  // filtered out.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['aboutApi', () => new AboutController().aboutApi('7'), 'about', { sid: '7' }],
    [
      'addAboutApi',
      () => filledForm().addAboutApi('7', [row, { icon: '', subtitle: '' }]),
      'add_about',
      {
        sid: '7',
        head: 'About me',
        description: 'Six years',
        title: 'What I offer',
        list: [row, { icon: '', subtitle: '' }],
      },
    ],
    [
      'editAbout',
      () => new EditAboutController().editAbout('7', '4', { head: 'H', description: 'D', title: 'T' }, [row]),
      'edit_about',
      { sid: '7', about_id: '4', head: 'H', description: 'D', title: 'T', list: [row] },
    ],
    [
      'aboutDeleteApi',
      () => new AboutDeleteController().aboutDeleteApi('4', '7'),
      'delete_about',
      { sid: '7', delete_id: '4' },
    ],
  ])('%s', async (_name, run, path, body) => {
    // No answers are prepared, since only the outgoing request is checked here.
    const b = fakeBackend({});
    await run();
    expect(b.sent).toEqual([{ method: 'POST', path, body }]);
    // toEqual ignores key order, so the order needs a comparison of its own.
    expect(Object.keys(b.sent[0]!.body as object)).toEqual(Object.keys(body));
  });
});

describe('AboutController', () => {
  it('keeps its list and isLoaded when a later load fails', async () => {
    const b = fakeBackend({ about: ok(aboutReply([section('4', 'About me')])) });
    const c = new AboutController();
    expect(c.isLoaded).toBe(false);
    await c.aboutApi('7');
    expect(c.isLoaded).toBe(true);
    // The first failure is a refusal by the backend, whose message is toasted.
    b.answers.about = ok({ status: false, message: 'Sitter not found' });
    await c.aboutApi('7');
    // The second failure is a reply of the wrong shape: the id is the number 9 instead of text. It
    // is dropped without a message, so the toast list below still holds one entry.
    b.answers.about = ok({ ...aboutReply([]), head_des: [{ ...section('9', 'x'), id: 9 }] });
    await c.aboutApi('7');
    expect(c.aboutModel?.head_des.map((s) => s.head)).toEqual(['About me']);
    expect(c.isLoaded).toBe(true);
    expect(shown.toasts).toEqual(['Sitter not found']);
  });
});

describe('AddAboutController boxes', () => {
  it('getEditData fills, clearBoxes empties, and each notifies', () => {
    const form = new AddAboutController();
    const seen = vi.fn();
    form.subscribe(seen);
    form.getEditData('4', 'Six years', 'About me', 'What I offer');
    expect([form.head, form.description, form.title]).toEqual(['About me', 'Six years', 'What I offer']);
    form.setBox('title', 'Offer');
    expect(form.title).toBe('Offer');
    form.clearBoxes();
    expect([form.head, form.description, form.title]).toEqual(['', '', '']);
    // One notification for each of the three calls, even though filling and clearing change three
    // boxes at once.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

describe('short snack bars of edit and delete', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'edit_about',
      () => new EditAboutController().editAbout('7', '4', { head: 'H', description: 'D', title: 'T' }, [row]),
      'edit_about',
    ],
    ['delete_about', () => new AboutDeleteController().aboutDeleteApi('4', '7'), 'delete_about'],
  ])('%s shows the message for 1 second whether or not it succeeded', async (_n, run, path) => {
    // The same backend serves three calls in turn: a success, a refusal with a message and a
    // refusal without one.
    const b = fakeBackend({ [path]: ok({ status: true, message: 'Done' }) });
    await run();
    b.answers[path] = ok({ status: false, message: 'Refused' });
    await run();
    // A reply without a message shows up as the text 'null', the third entry below.
    b.answers[path] = ok({ status: false });
    await run();
    expect(shown.snacks).toEqual([
      ['Done', 1000],
      ['Refused', 1000],
      ['null', 1000],
    ]);
    // A refusal is reported in the snack bar alone and must not appear a second time as a toast.
    expect(shown.toasts).toEqual([]);
  });
});
