/*
 * Runs the controllers that load, add to and delete from the photo gallery against a fake backend.
 * Toasts and snack bars are recorded in separate arrays, because which of the two appears is part
 * of what is checked: a refused load toasts, while an answered deletion uses the snack bar. Both
 * arrays are emptied before each case. The upload cases also look at the raw form data and
 * headers, since a multipart request has no JSON body to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, type Answer } from '@/test/fake_backend';

const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));

import { AddImageController } from './add_image_controller';
import { OFFLINE_WRITE_TEXT, STANDARD_FAILURE_TEXT } from './backend_client';
import { DeleteImageController } from './delete_image_controller';
import { GalleryController } from './gallery_controller';

/**
 * Ids follow the position, starting at 1: galleryReply('u/b.png', 'u/a.png') gives ids 1 and 2.
 * Without arguments the photo list is empty.
 */
const galleryReply = (...images: string[]) => ({
  status: true,
  message: 'Gallery',
  gallery_data: images.map((image, i) => ({ id: i + 1, image })),
});

beforeEach(() => {
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  resetControllers();
});

describe('GalleryController', () => {
  it('sends the sitter id and keeps the photo paths in reply order', async () => {
    const b = fakeBackend({ gallery: { status: 200, body: galleryReply('u/b.png', 'u/a.png') } });
    const c = new GalleryController();
    await c.galleryApi('7');
    expect(b.bodies('gallery')).toEqual([{ sid: '7' }]);
    expect(c.isLoaded).toBe(true);
    // The paths are deliberately out of alphabetical order, so sorting them anywhere would fail
    // here.
    expect(c.images).toEqual(['u/b.png', 'u/a.png']);
    expect(c.galleryModel?.gallery_data.map((d) => d.id)).toEqual([1, 2]);
  });

  // A refusal without a message toasts the text 'null'. An entry that cannot be decoded (id '1' as
  // text) and a lost connection both stay silent for this read request.
  it.each<[string, Answer, string[]]>([
    [
      'refused, with an empty list',
      { status: 200, body: { ...galleryReply(), status: false, message: 'No' } },
      ['No'],
    ],
    ['refused without a message', { status: 200, body: { status: false, gallery_data: [] } }, ['null']],
    ['bad status', { status: 500, body: galleryReply() }, [STANDARD_FAILURE_TEXT]],
    [
      'an entry of the wrong type',
      { status: 200, body: { ...galleryReply(), gallery_data: [{ id: '1', image: 'x' }] } },
      [],
    ],
    ['no connection', 'down', []],
  ])('a failed reload keeps the grid and the viewer paths together: %s', async (_name, answer, toasts) => {
    const b = fakeBackend({ gallery: { status: 200, body: galleryReply('u/a.png', 'u/b.png') } });
    const c = new GalleryController();
    await c.galleryApi('7');
    b.answers.gallery = answer;
    await c.galleryApi('7');
    expect(shown.toasts).toEqual(toasts);
    expect(c.isLoaded).toBe(true);
    // Both fields must still describe the first reply. If only one changed, the viewer would page
    // through photos that differ from the grid.
    expect(c.images).toEqual(['u/a.png', 'u/b.png']);
    expect(c.galleryModel?.gallery_data).toHaveLength(2);
  });
});

describe('AddImageController', () => {
  // The Blob has no type of its own, yet the part is expected to arrive as
  // application/octet-stream.
  const photo = { name: 'lawn.png', file: new Blob(['PNG']) };

  it('sends sid and one "image" part with the file name, as octet-stream, asking for JSON', async () => {
    const b = fakeBackend({ add_gallery: { status: 200, body: { status: true, message: 'Added' } } });
    const c = new AddImageController();
    const flags: boolean[] = [];
    // Records the flag at every notification, so the expected [true, false] also means that the
    // upload notifies exactly twice.
    c.subscribe(() => flags.push(c.isUploading));
    const r = await c.addImageApi('7', photo);
    expect(r).toEqual({ kind: 'done', statusCode: 200, model: { status: true, message: 'Added' } });
    const form = b.sent[0]!.body as unknown as FormData;
    expect([...form.keys()]).toEqual(['sid', 'image']);
    expect(form.get('sid')).toBe('7');
    const file = form.get('image') as File;
    expect(file.name).toBe('lawn.png');
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('PNG');
    const headers = new Headers(b.fetchImpl.mock.calls[0]![1].headers);
    expect(headers.get('Accept')).toBe('application/json');
    // fetch writes the multipart Content-Type itself, including the boundary that separates the
    // parts. Setting it by hand would lose that boundary.
    expect(headers.get('Content-Type')).toBeNull();
    expect(flags).toEqual([true, false]);
  });

  // A null answer stands for no picked photo, where nothing may be sent. The 422 counts as done
  // because this endpoint decodes the body whatever the status, and the HTML body is undecodable
  // but shows no message.
  it.each<[string, Answer | null, string, number]>([
    ['no photo', null, 'skipped', 0],
    [
      'a JSON refusal still counts as done',
      { status: 422, body: { status: false, message: 'Too big' } },
      'done',
      1,
    ],
    ['a reply that is not JSON', { status: 502, body: '<html>' }, 'undecodable', 1],
    ['no connection', 'down', 'noReply', 1],
  ])('%s: isUploading ends false and only a lost upload is reported', async (_name, answer, kind, sent) => {
    const b = fakeBackend({ add_gallery: answer ?? 'down' });
    const c = new AddImageController();
    const r = await c.addImageApi('7', answer === null ? null : photo);
    expect(r.kind).toBe(kind);
    expect(b.sent).toHaveLength(sent);
    expect(c.isUploading).toBe(false);
    expect([...shown.toasts, ...shown.snacks]).toEqual(kind === 'noReply' ? [OFFLINE_WRITE_TEXT] : []);
  });
});

describe('DeleteImageController', () => {
  it('sends sid then image_id as text', async () => {
    const b = fakeBackend({
      delete_gallery: { status: 200, body: { status: true, message: 'Image deleted' } },
    });
    const c = new DeleteImageController();
    // The image id is the first argument, but sid is the first key in the body.
    await c.deleteImageApi('31', '7');
    expect(b.sent[0]!.body).toEqual({ sid: '7', image_id: '31' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(b.sent[0]!.body)).toEqual(['sid', 'image_id']);
    expect(c.deleteImageModel).toEqual({ status: true, message: 'Image deleted' });
  });

  // The last column says whether the reply is stored, which happens only on success. A 404 shows
  // the standard text instead of the backend's 'x'.
  it.each<[string, Answer, string[], boolean]>([
    ['success', { status: 200, body: { status: true, message: 'Image deleted' } }, ['Image deleted'], true],
    [
      'refused',
      { status: 200, body: { status: false, message: 'Image not found' } },
      ['Image not found'],
      false,
    ],
    ['bad status', { status: 404, body: { status: false, message: 'x' } }, [STANDARD_FAILURE_TEXT], false],
    ['no connection', 'down', [], false],
  ])('every answer is a snack bar, never a toast: %s', async (_name, answer, snacks, stored) => {
    fakeBackend({ delete_gallery: answer });
    const c = new DeleteImageController();
    await c.deleteImageApi('31', '7');
    expect(shown.snacks).toEqual(snacks);
    // No answer at all is the one toast: the same offline notice as every other change.
    expect(shown.toasts).toEqual(answer === 'down' ? [OFFLINE_WRITE_TEXT] : []);
    expect(c.deleteImageModel !== undefined).toBe(stored);
  });
});
