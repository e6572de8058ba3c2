import type { ComponentType, ReactNode } from 'react';
import type { Datum } from '@/model/home_model';
import { jsonText } from '@/model/json_value';
import { navigator } from '@/platform/navigator';
import { greycolor } from '@/utils/Colors';
import { TintedIcon } from '@/utils/indicators';
import { lazyScreen } from '@/widget/lazy_screen';
import { LazyVirtualList } from '@/widget/lazy_virtual_list';

export interface TileTarget {
  /** The screen the tile opens, by name. */
  screen: string;
  page: () => ReactNode;
  /** Loads the screen's component (management screens load as chunks of their own). */
  load: () => Promise<ComponentType>;
}

function target(screen: string, load: () => Promise<ComponentType>): TileTarget {
  const Screen = lazyScreen(load);
  return { screen, load: Screen.preload, page: () => <Screen /> };
}

/** What each tile opens, by its position in the reply's counters (the labels come from the backend). */
export const tileTargets: readonly TileTarget[] = [
  target('BookService', () =>
    import('@/screens/book_service/book_service_screen').then((m) => m.BookService),
  ),
  target('Gallery', () => import('@/screens/gallery/gallery_screen').then((m) => m.Gallery)),
  target('ServiceScreen', () => import('@/screens/service/service_screen').then((m) => m.ServiceScreen)),
  target('PetScreen', () => import('@/screens/pet/pet_screen').then((m) => m.PetScreen)),
  target('CouponScreen', () => import('@/screens/Coupon_screen/Coupon_screen').then((m) => m.CouponScreen)),
  target('AboutScreen', () => import('@/screens/about/about_screen').then((m) => m.AboutScreen)),
  target('ReviewScreen', () => import('@/screens/review/review_scrren').then((m) => m.ReviewScreen)),
  target('TimeScreen', () => import('@/screens/time/time_screen').then((m) => m.TimeScreen)),
  target('FaqScreen', () => import('@/screens/Faq_screen/Faq_screen').then((m) => m.FaqScreen)),
  target('MyEarningScreen', () =>
    import('@/screens/my_earning/my_earning_screen').then((m) => m.MyEarningScreen),
  ),
  target('MyPayoutScreen', () =>
    import('@/screens/Payout_screen/mypayout_screen').then((m) => m.MyPayoutScreen),
  ),
];

/** The target of a tile; none past the eleventh, whose tiles are shown but open nothing. */
export function tileTarget(position: number): TileTarget | undefined {
  return tileTargets[position];
}

/** Tiles whose counter is an amount. */
const AMOUNT_POSITIONS = new Set([9, 10]);

/** The value a tile shows: the counter as text, after the currency symbol on the amount tiles. */
export function tileValue(position: number, totNo: unknown, currency: string): string {
  const text = jsonText(totNo);
  return AMOUNT_POSITIONS.has(position) ? `${currency}${text}` : text;
}

const tileKey = (_d: Datum, i: number) => i;

/**
 * Tiles drawn plainly up to this many: the dashboard is the first screen, and its usual eleven
 * need no virtualiser. A reply with more gets the shared long list, loaded when it is needed.
 */
export const PLAIN_TILES = 60;
const COLUMNS = 3;

function Tile({ d, i, currency, onReturn }: { d: Datum; i: number; currency: string; onReturn: () => void }) {
  const target = tileTarget(i);
  return (
    <button
      type="button"
      className="vm-tile"
      disabled={!target}
      // The screen's chunk is fetched as the finger lands, so it is usually here by the tap.
      onPointerDown={target ? () => void target.load().catch(() => {}) : undefined}
      onClick={target ? () => void navigator.push(target.page()).then(onReturn) : undefined}
    >
      <span className="vm-tile-label">{d.field_name}</span>
      <span className="vm-tile-value">{tileValue(i, d.tot_no, currency)}</span>
      <span className="vm-tile-paw">
        <TintedIcon src="/assets/petFoot.svg" color={greycolor} width={75} height={75} />
      </span>
    </button>
  );
}

export function TileGrid({
  data,
  currency,
  onReturn,
}: {
  data: readonly Datum[];
  currency: string;
  /** The sitter is back from a tile's screen, where the counters may have changed. */
  onReturn: () => void;
}) {
  if (data.length <= PLAIN_TILES) {
    const rows: Datum[][] = [];
    for (let i = 0; i < data.length; i += COLUMNS) rows.push(data.slice(i, i + COLUMNS));
    return (
      <div className="vm-tiles">
        {rows.map((row, r) => (
          <div key={r} className="vm-tiles-row">
            {row.map((d, c) => (
              <Tile key={c} d={d} i={r * COLUMNS + c} currency={currency} onReturn={onReturn} />
            ))}
          </div>
        ))}
      </div>
    );
  }
  return (
    <LazyVirtualList
      className="vm-tiles"
      rowClassName="vm-tiles-row"
      columns={COLUMNS}
      items={data}
      itemKey={tileKey}
      estimateSize={110}
      renderItem={(d, i) => <Tile d={d} i={i} currency={currency} onReturn={onReturn} />}
    />
  );
}
