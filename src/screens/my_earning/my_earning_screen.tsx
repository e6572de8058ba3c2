import { NotBuiltScreen } from '../../utils/Custom_widget';

export function MyEarningScreen() {
  return <NotBuiltScreen title="My Earning" />;
}
