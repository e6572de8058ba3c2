import { NotBuiltScreen } from '../../utils/Custom_widget';

export function BoardingPage() {
  return <NotBuiltScreen title="Onboarding and sign-in" withBack={false} />;
}
