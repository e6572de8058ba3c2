import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativeApp } from './native';

// Image picker: the camera (rear lens preferred) or the photo library, one or several pictures.
// Cancelling resolves to an empty list. The packaged app asks the phone through the Camera plugin;
// a browser gets a file input.

export interface PickedImage {
  /** Last segment of the picked file's path: the name sent with uploads. */
  name: string;
  file: Blob;
  /** Object URL for previews; revoke with releasePicked when done. */
  url: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  source: ImageSource;
  multiple?: boolean;
}

export class ImagePicker {
  pick(options: PickOptions): Promise<PickedImage[]> {
    return isNativeApp() ? pickNative(options) : pickInBrowser(options);
  }

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return this.pick({ source }).then((l) => l[0] ?? null);
  }

  pickMultiImage(): Promise<PickedImage[]> {
    return this.pick({ source: 'gallery', multiple: true });
  }
}

async function pickNative(options: PickOptions): Promise<PickedImage[]> {
  try {
    if (options.multiple && options.source === 'gallery') {
      const { photos } = await Camera.pickImages({ quality: 90, correctOrientation: true });
      return await Promise.all(photos.map((p) => fromPhone(p.webPath, p.path, p.format)));
    }
    const photo = await Camera.getPhoto({
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.webPath ? [await fromPhone(photo.webPath, photo.path, photo.format)] : [];
  } catch {
    // The sitter cancelled, or refused the camera or the photos: nothing was picked.
    return [];
  }
}

/** A picture the phone handed over: its bytes are read through the address the WebView can load. */
async function fromPhone(webPath: string, path: string | undefined, format: string): Promise<PickedImage> {
  const file = await (await fetch(webPath)).blob();
  const segment = lastSegment(path ?? webPath);
  const name = segment.includes('.') ? segment : `${segment}.${format}`;
  return { name, file, url: URL.createObjectURL(file) };
}

function pickInBrowser(options: PickOptions): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple ?? false;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const done = (files: PickedImage[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []);
      done(list.map((f) => ({ name: lastSegment(f.name), file: f, url: URL.createObjectURL(f) })));
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function lastSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export function releasePicked(images: PickedImage[]): void {
  for (const i of images) URL.revokeObjectURL(i.url);
}
