import { homeModelFromJson, type HomeModel } from '@/model/home_model';
import { registerRefresh, type Outcome } from './backend_client';
import { BaseController } from './base_controller';
import { getController } from '@/platform/registry';
import { Store } from '@/platform/store';
import { sitterId, writeCurrency } from './session';

/**
 * The shell's selected tab (0 to 4). Lives as long as the process; never persisted. It is kept
 * here, beside the dashboard that resets it, so the shell gets it without the app-wide values
 * (the image picker among them) that only later screens use.
 */
export const selectedTab = new Store(0);

export class HomeController extends BaseController {
  homeModel: HomeModel | null = null;
  /** Whose record `homeModel` is: after a deletion another sitter may sign in within the same run. */
  homeSid: string | null = null;

  /** Loads the dashboard counters and caches the site's currency symbol for every amount shown. */
  async homeApi(sid: string): Promise<Outcome<HomeModel>> {
    let currencyWritten: Promise<void> = Promise.resolve();
    const outcome = await this.call('home', { sid }, homeModelFromJson, (model) => {
      this.homeModel = model;
      this.homeSid = sid;
      currencyWritten = writeCurrency(model.general_currency.site_currency);
    });
    await currencyWritten;
    return outcome;
  }

  /** Back to the Home tab, so the next sign-in opens there. */
  changeIndex(): void {
    selectedTab.set(0);
    this.notify();
  }
}

// A change to the catalogue, the content or a payout makes the counters stale: the endpoint table
// names those endpoints, and the dashboard reloads once the backend has answered, ready for when
// the sitter goes back to it.
registerRefresh('home', () => {
  const sid = sitterId();
  if (sid !== null) void getController(HomeController).homeApi(sid);
});
