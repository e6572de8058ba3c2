// Image picker: the camera (rear lens preferred) or the photo library, one or several pictures.
// Cancelling resolves to an empty list.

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

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return this.pick({ source }).then((l) => l[0] ?? null);
  }

  pickMultiImage(): Promise<PickedImage[]> {
    return this.pick({ source: 'gallery', multiple: true });
  }
}

export function lastSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export function releasePicked(images: PickedImage[]): void {
  for (const i of images) URL.revokeObjectURL(i.url);
}
