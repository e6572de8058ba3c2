import { NotBuiltScreen } from '../../utils/Custom_widget';

export function CouponScreen() {
  return <NotBuiltScreen title="My Coupon" />;
}
