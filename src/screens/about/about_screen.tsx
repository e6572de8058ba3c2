import { NotBuiltScreen } from '../../utils/Custom_widget';

export function AboutScreen() {
  return <NotBuiltScreen title="About" />;
}
