import { NotBuiltScreen } from '../../utils/Custom_widget';

export function FaqScreen() {
  return <NotBuiltScreen title="Faq" />;
}
