import { NotBuiltScreen } from '../../utils/Custom_widget';

export function StoriesScreen() {
  return <NotBuiltScreen title="Stories" withBack={false} />;
}
