import { NotBuiltScreen } from '../utils/Custom_widget';

// Stand-ins for management screens that are not part of the app yet. Each opens as a plain page
// with the screen's own title and says that it is not built yet.

export const notBuiltTitles = {
  Gallery: 'My Gallery',
  ServiceScreen: 'My Service',
  PetScreen: 'Pet List',
  CouponScreen: 'My Coupon',
  AboutScreen: 'About',
  ReviewScreen: 'My Reviews',
  TimeScreen: 'My Time',
  FaqScreen: 'Faq',
  MyEarningScreen: 'My Earning',
  MyPayoutScreen: 'Payout',
} as const;

export type NotBuiltName = keyof typeof notBuiltTitles;

export function NotBuiltRoute({ name }: { name: NotBuiltName }) {
  return <NotBuiltScreen title={notBuiltTitles[name]} />;
}
