import { releasePicked, type PickedImage } from '@/platform/imagePicker';
import { ScreenStore } from '@/platform/store';

/** The pictures of the report card entry being composed; app-wide, like the picker itself. */
export const images = new ScreenStore<{ list: PickedImage[] }>({ list: [] });

/** Starts a new, empty list (releasing the previews of the old one). */
export function resetImages(): void {
  const old = images.get().list;
  images.set({ list: [] });
  releasePicked(old);
}

/** Appends picked pictures after those already there. */
export function appendImages(picked: PickedImage[]): void {
  if (picked.length === 0) return;
  images.set({ list: [...images.get().list, ...picked] });
}
