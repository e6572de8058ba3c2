import { t } from '@/platform/i18n';
import { showToast } from '@/platform/toast';
import { storyDataModelFromJson, type StoryDataModel } from '@/model/story_data_model';
import { sendRequest, STANDARD_FAILURE_TEXT } from './backend_client';
import { BaseController } from './base_controller';

/**
 * Everyone's stories ("story_data"). A 200 reply is shown whatever its status says, so the reply
 * checks are this controller's own. Loading is `!isLoaded`.
 */
export class StoryDataController extends BaseController {
  storyDataModel: StoryDataModel | null = null;

  async storyDataAPi(uid: string): Promise<void> {
    const reply = await sendRequest('story_data', { uid, lat: '', lon: '' });
    if (!reply) return;
    if (reply.statusCode !== 200) {
      showToast(t(STANDARD_FAILURE_TEXT));
      return;
    }
    let model: StoryDataModel;
    try {
      model = storyDataModelFromJson(reply.body);
    } catch {
      // A reply that does not decode shows nothing and leaves the last list in place.
      return;
    }
    this.storyDataModel = model;
    this.isLoaded = true;
    this.notify();
  }

  /** The tab is leaving: its next visit shows the spinner until a new reply arrives. */
  setLoading(): void {
    this.isLoaded = false;
    this.notify();
  }
}
