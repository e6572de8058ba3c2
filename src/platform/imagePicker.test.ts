/*
 * Runs ImagePicker down both of its routes, chosen by a flag that the stubbed `Capacitor` global
 * reads. On the phone route the mocked plugin answers with addresses, and a stubbed `fetch` turns
 * an address into the blob registered for it in a shared map. On the browser route the test finds
 * the hidden file input in the document and fires its events by hand. Mocks, map, globals and
 * document are shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The Camera plugin is mocked where it meets the app; the web path runs on jsdom's file input.
const native = vi.hoisted(() => ({ on: false }));
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by the
 * time the picker loads the plugin.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
}));

import { ImagePicker } from './imagePicker';

const bytes = (text: string) => new Blob([text], { type: 'image/jpeg' });
const loaded = new Map<string, Blob>();

beforeEach(() => {
  // The packaged app's native bridge answers whether it is there, as `window.Capacitor`.
  vi.stubGlobal('Capacitor', { isNativePlatform: () => native.on });
  // Drops recorded calls and prepared answers alike; a rejection left over from one test would
  // otherwise decide the next.
  camera.getPhoto.mockReset();
  camera.pickImages.mockReset();
  loaded.clear();
  // The WebView reads the phone's file through its address; only blob() is used of the reply.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => ({ blob: async () => loaded.get(url) ?? bytes('missing') })),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('in the packaged app', () => {
  beforeEach(() => {
    native.on = true;
  });

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'one picture from the %s asks the phone for %s, rear lens, as a file address',
    async (source, asked) => {
      loaded.set('https://localhost/_capacitor_file_/data/cache/IMG_0042.jpg', bytes('photo'));
      camera.getPhoto.mockResolvedValue({
        webPath: 'https://localhost/_capacitor_file_/data/cache/IMG_0042.jpg',
        path: 'file:///data/cache/IMG_0042.jpg',
        format: 'jpeg',
        saved: false,
      });
      const picked = await new ImagePicker().pickImage(source);
      expect(camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: asked,
          direction: 'REAR',
          resultType: 'uri',
          saveToGallery: false,
        }),
      );
      expect(picked?.name).toBe('IMG_0042.jpg');
      expect(await picked?.file.text()).toBe('photo');
    },
  );

  it('several pictures come in the order picked, each named after its file', async () => {
    const photos = ['a1.png', 'b2.jpeg'].map((n) => ({
      webPath: `https://localhost/_capacitor_file_/p/${n}`,
      path: `file:///p/${n}`,
      format: n.split('.')[1]!,
    }));
    // Each blob holds its own path as text, so the check below catches names and bytes paired
    // wrongly as well as a changed order.
    for (const p of photos) loaded.set(p.webPath, bytes(p.path));
    camera.pickImages.mockResolvedValue({ photos });
    const picked = await new ImagePicker().pickMultiImage();
    expect(picked.map((p) => p.name)).toEqual(['a1.png', 'b2.jpeg']);
    expect(await Promise.all(picked.map((p) => p.file.text()))).toEqual([
      'file:///p/a1.png',
      'file:///p/b2.jpeg',
    ]);
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('a picture handed over without a file name gets one from its format', async () => {
    // With no `path`, the name comes from the last segment of `webPath`: `5f2c` has no dot, so the
    // format is added and gives `5f2c.png`.
    camera.getPhoto.mockResolvedValue({
      webPath: 'blob:https://localhost/5f2c',
      format: 'png',
      saved: false,
    });
    expect((await new ImagePicker().pickImage('gallery'))?.name).toBe('5f2c.png');
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` runs, and
  // its reset would wipe a rejection set up there.
  it.each([
    ['cancelled', () => camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    [
      'refused the camera',
      () => camera.getPhoto.mockRejectedValue(new Error('User denied access to camera')),
    ],
  ])('the sitter %s: nothing is picked', async (_name, arrange) => {
    arrange();
    expect(await new ImagePicker().pick({ source: 'camera' })).toEqual([]);
  });

  it('opens no file input', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await new ImagePicker().pickImage('camera');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('in a browser', () => {
  beforeEach(() => {
    native.on = false;
  });

  it('offers a file input (the rear camera for camera shots) and never the plugin', async () => {
    const picking = new ImagePicker().pickImage('camera');
    // The input is already in the document here, before anything is awaited, because the promise's
    // executor runs synchronously.
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.getAttribute('capture')).toBe('environment');
    input!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('hands over the chosen files by their names', async () => {
    const picking = new ImagePicker().pickMultiImage();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.multiple).toBe(true);
    const files = [new File(['x'], 'one.png'), new File(['y'], 'two.png')];
    // A real `files` property takes a FileList, not an array, so an own property hides it; the
    // picker needs no more than something `Array.from` accepts.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    expect((await picking).map((p) => p.name)).toEqual(['one.png', 'two.png']);
    expect(camera.pickImages).not.toHaveBeenCalled();
  });
});
