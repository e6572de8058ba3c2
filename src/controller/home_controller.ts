import { selectedTab } from '../screens/Homepage/app_values';
import { BaseController } from './base_controller';

export class HomeController extends BaseController {
  /** Back to the Home tab, so the next sign-in opens there. */
  changeIndex(): void {
    selectedTab.set(0);
    this.notify();
  }
}
