import { storyDataModelFromJson, type StoryDataModel } from '@/model/story_data_model';
import { BaseController } from './base_controller';

/**
 * Everyone's stories ("story_data"). A 200 reply is shown whatever its status says (the T200
 * variant of the reporting table). Loading is `!isLoaded`.
 */
export class StoryDataController extends BaseController {
  storyDataModel: StoryDataModel | null = null;

  async storyDataAPi(uid: string): Promise<void> {
    await this.call('story_data', { uid, lat: '', lon: '' }, storyDataModelFromJson, (m) => {
      this.storyDataModel = m;
    });
  }

  /** The tab is leaving: its next visit shows the spinner until a new reply arrives. */
  setLoading(): void {
    this.isLoaded = false;
    this.notify();
  }
}
