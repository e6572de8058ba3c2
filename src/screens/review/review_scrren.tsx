import { NotBuiltScreen } from '../../utils/Custom_widget';

export function ReviewScreen() {
  return <NotBuiltScreen title="My Reviews" />;
}
