import type { ServiceDatum, ServiceModel } from '@/model/service_model';

/** The services of the name at `index`; none when the backend sent fewer lists than names. */
export function servicesAt(model: ServiceModel | null | undefined, index: number): ServiceDatum[] {
  return model?.all_servicesdata[index]?.service_data ?? [];
}

/** The chip's count line: the word stays singular whatever the number. */
export function countLabel(count: number): string {
  return `${count} service`;
}

/** Symbol and price joined as they are, with nothing between them. */
export function priceLabel(currency: string, price: string): string {
  return `${currency}${price}`;
}

/** The form sends nothing while any of its three boxes is empty. */
export function hasEmptyField(serviceType: string, price: string, priceType: string): boolean {
  return serviceType === '' || price === '' || priceType === '';
}

export const ROW_HEIGHT = 71;

/** The pager is as tall as its rows, or half the screen when the selected name has none. */
export function pagerHeight(count: number, screenHeight: number): number {
  return count > 0 ? count * ROW_HEIGHT : screenHeight / 2;
}

/** The chip row follows the pager: chip i sits at this offset. */
export function chipOffset(index: number): number {
  return index * 80;
}

/** Which whole-width page a horizontal scroll position shows. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** How long the chip row takes to follow a pager swipe (with an ease-out curve). */
export const CHIP_GLIDE_MS = 300;
