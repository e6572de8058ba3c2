import { NotBuiltScreen } from '../../utils/Custom_widget';

export function MyPayoutScreen() {
  return <NotBuiltScreen title="Payout" />;
}
