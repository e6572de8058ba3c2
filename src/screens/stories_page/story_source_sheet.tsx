import { t } from '@/platform/i18n';
import type { ImageSource } from '@/platform/imagePicker';
import { useCloseSelf } from '@/platform/navigator';
import { Icon } from './story_icons';
import { pickAndPost } from './story_post';

/** "Select Photo": where the new story's picture comes from. Closes itself once a pick is over. */
export function StorySourceSheet({ uid }: { uid: string | null }) {
  const closeSelf = useCloseSelf();
  const choose = async (source: ImageSource) => {
    await pickAndPost(source, uid);
    // Only this sheet: it may have been dismissed while the picker was open.
    closeSelf();
  };
  return (
    <div className="st-sheet">
      <h2 className="st-sheet-title">{t('Select Photo')}</h2>
      <div className="st-sheet-buttons">
        <button type="button" className="st-source" onClick={() => void choose('gallery')}>
          <Icon name="photoLibrary" size={22} />
          {t('Gallery')}
        </button>
        <button type="button" className="st-source" onClick={() => void choose('camera')}>
          <Icon name="camera" size={22} />
          {t('Camera')}
        </button>
      </div>
    </div>
  );
}
