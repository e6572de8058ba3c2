import { NotBuiltScreen } from '../../utils/Custom_widget';

export function BookService() {
  return <NotBuiltScreen title="Booking" withBack={false} />;
}
