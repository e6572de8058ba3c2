import { NotBuiltScreen } from '../../utils/Custom_widget';

export function Dashboard() {
  return <NotBuiltScreen title="Home" withBack={false} />;
}
