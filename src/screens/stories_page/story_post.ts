import { memberText } from '@/controller/backend_client';
import { PostController } from '@/controller/post_controller';
import { StoryDataController } from '@/controller/story_data_controller';
import { t } from '@/platform/i18n';
import type { ImageSource, PickedImage } from '@/platform/imagePicker';
import { getController } from '@/platform/registry';
import { showSnackBar, showToast } from '@/platform/toast';
import { picker } from '@/controller/app_values';

/**
 * Uploads a picked picture as the sitter's story, tells the reply's message whatever its status,
 * then reloads the stories without the spinner (the old list stays until the new one arrives).
 */
export async function postStory(picked: PickedImage, uid: string): Promise<void> {
  const post = getController(PostController);
  post.picked = picked;
  const outcome = await post.postApi(uid);
  if (outcome.kind === 'done') showToast(t(memberText(outcome.model, 'message')));
  await getController(StoryDataController).storyDataAPi(uid);
}

/**
 * Picks from the chosen source. Nothing picked: the snack bar, and nothing is sent. Otherwise the
 * upload starts and is not waited for.
 */
export async function pickAndPost(source: ImageSource, uid: string | null): Promise<void> {
  const picked = await picker.pickImage(source);
  if (!picked) {
    showSnackBar(t('Nothing is selected'), undefined, { radius: 8 });
    return;
  }
  if (uid !== null) void postStory(picked, uid);
}
