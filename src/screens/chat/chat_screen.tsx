import { NotBuiltScreen } from '../../utils/Custom_widget';

export function ChatScreen() {
  return <NotBuiltScreen title="Chat" withBack={false} />;
}
