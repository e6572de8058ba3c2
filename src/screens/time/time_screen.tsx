import { NotBuiltScreen } from '../../utils/Custom_widget';

export function TimeScreen() {
  return <NotBuiltScreen title="My Time" />;
}
