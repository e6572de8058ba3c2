import { NetworkPicture } from '@/utils/network_picture';
import { imageUrl } from '@/controller/backend_client';
import type { AllStory } from '@/model/story_data_model';
import { t } from '@/platform/i18n';
import { Icon } from './story_icons';
import { avatarPath, initialOf } from './story_rules';

/** A round avatar: the picture when there is one, otherwise the letter on a primary disc. */
export function Avatar({ path, name, className }: { path: string | null; name: string; className: string }) {
  return path === null ? (
    <div className={`${className} st-letter`} aria-hidden="true">
      {initialOf(name)}
    </div>
  ) : (
    <img className={`${className} st-avatar-img`} src={imageUrl(path)} alt="" />
  );
}

/** One circle of the circle row. The ring is the same for every entry: there is no seen state. */
export function StoryCircle({ entry, onTap }: { entry: AllStory; onTap: () => void }) {
  return (
    <button type="button" className="st-circle" onClick={onTap} aria-label={entry.name}>
      <span className="st-ring">
        <Avatar path={avatarPath(entry)} name={entry.name} className="st-ring-inner" />
      </span>
      <span className="st-caption">{entry.name}</span>
    </button>
  );
}

/** The sitter's own circle: the stored name's first character, and the small add button. */
export function MyStoryCircle({ letter, onAdd }: { letter: string; onAdd: () => void }) {
  return (
    <div className="st-circle">
      <span className="st-my-disc">
        {letter}
        <button type="button" className="st-add" aria-label={t('Add story')} onClick={onAdd}>
          <Icon name="add" size={20} />
        </button>
      </span>
      <span className="st-caption">{t('My Story')}</span>
    </div>
  );
}

/** A grid tile: the entry's first picture at its own height, the poster over its bottom left. */
export function StoryTile({ entry, onTap }: { entry: AllStory; onTap: () => void }) {
  const first = entry.story[0];
  const shimmer = <span className="st-shimmer" aria-hidden="true" />;
  return (
    <button type="button" className="st-tile" onClick={onTap} aria-label={entry.name}>
      {first ? (
        <NetworkPicture
          className="st-tile-img"
          src={imageUrl(first.image)}
          alt=""
          placeholder={shimmer}
          loadingStyle={{ position: 'absolute', opacity: 0 }}
        />
      ) : (
        shimmer
      )}
      <span className="st-tile-poster">
        <Avatar path={avatarPath(entry)} name={entry.name} className="st-tile-avatar" />
        <span className="st-tile-name">{entry.name}</span>
      </span>
    </button>
  );
}
