import { NotBuiltScreen } from '../../utils/Custom_widget';

export function PetScreen() {
  return <NotBuiltScreen title="Pet List" />;
}
