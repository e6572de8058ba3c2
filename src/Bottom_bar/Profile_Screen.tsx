import { NotBuiltScreen } from '../utils/Custom_widget';

export function ProfileScreen() {
  return <NotBuiltScreen title="Profile" withBack={false} />;
}
