import { NotBuiltScreen } from '../../utils/Custom_widget';

export function Gallery() {
  return <NotBuiltScreen title="My Gallery" />;
}
