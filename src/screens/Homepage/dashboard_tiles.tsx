import type { ReactNode } from 'react';
import type { Datum } from '../../model/home_model';
import { jsonText } from '../../model/json_value';
import { navigator } from '../../platform/navigator';
import { greycolor } from '../../utils/Colors';
import { TintedIcon } from '../../utils/Custom_widget';
import { NotBuiltRoute, type NotBuiltName } from '../../widget/not_built_routes';
import { BookService } from '../book_service/book_service_screen';

export interface TileTarget {
  /** The screen the tile opens, by name. */
  screen: 'BookService' | NotBuiltName;
  page: () => ReactNode;
}

const notBuilt = (name: NotBuiltName): TileTarget => ({
  screen: name,
  page: () => <NotBuiltRoute name={name} />,
});

/** What each tile opens, by its position in the reply's counters (the labels come from the backend). */
export const tileTargets: readonly TileTarget[] = [
  { screen: 'BookService', page: () => <BookService /> },
  notBuilt('Gallery'),
  notBuilt('ServiceScreen'),
  notBuilt('PetScreen'),
  notBuilt('CouponScreen'),
  notBuilt('AboutScreen'),
  notBuilt('ReviewScreen'),
  notBuilt('TimeScreen'),
  notBuilt('FaqScreen'),
  notBuilt('MyEarningScreen'),
  notBuilt('MyPayoutScreen'),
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

export function TileGrid({ data, currency }: { data: readonly Datum[]; currency: string }) {
  return (
    <div className="vm-tiles">
      {data.map((d, i) => {
        const target = tileTarget(i);
        return (
          <button
            key={i}
            type="button"
            className="vm-tile"
            disabled={!target}
            onClick={target ? () => void navigator.push(target.page()) : undefined}
          >
            <span className="vm-tile-label">{d.field_name}</span>
            <span className="vm-tile-value">{tileValue(i, d.tot_no, currency)}</span>
            <span className="vm-tile-paw">
              <TintedIcon src="/assets/petFoot.svg" color={greycolor} width={75} height={75} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
