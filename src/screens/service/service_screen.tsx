import { NotBuiltScreen } from '../../utils/Custom_widget';

export function ServiceScreen() {
  return <NotBuiltScreen title="My Service" />;
}
