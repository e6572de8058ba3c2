import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useSession } from '@/widget/session';
import { NetworkPicture } from '@/utils/network_picture';
import { imageUrl } from '@/controller/backend_client';
import type { AllStory } from '@/model/story_data_model';
import { t } from '@/platform/i18n';
import { useCloseSelf } from '@/platform/navigator';
import { keyMove } from '@/platform/roving';
import { StoryProgressBar } from './progress_bar';
import { Avatar } from './stories';
import { Icon } from './story_icons';
import { startPlay, tapBack, tapForward, tapSide, tick, TICK_MS, type PlayState } from './story_player';
import { avatarPath, firstChar, isOwnEntry } from './story_rules';

/** Full-screen player of one entry's pictures, five seconds each. */
export function StoryView({ entry }: { entry: AllStory }) {
  const closeSelf = useCloseSelf();
  const session = useSession();
  const [play, setPlay] = useState<PlayState>(() => startPlay(entry.story.length));
  const pageRef = useRef<HTMLDivElement>(null);

  // The timer starts at once, without waiting for the picture, and is the viewer's own.
  useEffect(() => {
    const timer = window.setInterval(() => setPlay(tick), TICK_MS);
    return () => window.clearInterval(timer);
  }, []);

  const done = play.done;
  useEffect(() => {
    if (done) closeSelf();
  }, [done, closeSelf]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const width = pageRef.current?.getBoundingClientRect().width || window.innerWidth;
    const left = pageRef.current?.getBoundingClientRect().left ?? 0;
    setPlay(tapSide(e.clientX - left, width) === 'back' ? tapBack : tapForward);
  };

  // Focused at once, so the arrow keys work without a Tab first (a new page would otherwise focus
  // its own frame, outside the viewer).
  useEffect(() => pageRef.current?.focus({ preventScroll: true }), []);

  // Left and Right are the two halves of the screen: the same back and forward as a tap.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const move = keyMove(e);
    if (move !== 'prev' && move !== 'next') return;
    e.preventDefault();
    setPlay(move === 'prev' ? tapBack : tapForward);
  };

  const story = entry.story[play.index];
  const own = isOwnEntry(entry, session);
  const place = { name: entry.name, n: play.index + 1, count: entry.story.length };
  return (
    <div
      className="st-viewer"
      ref={pageRef}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      tabIndex={-1}
      role="region"
      aria-roledescription={t('carousel')}
      aria-label={t('Stories')}
      data-testid="story-view"
    >
      {story ? (
        <StoryA key={play.index} image={story.image} alt={t('{name}: story {n} of {count}', place)} />
      ) : null}
      <p className="vm-sr-only" aria-live="polite" data-testid="story-announce">
        {story ? t('Story {n} of {count}', place) : ''}
      </p>
      <div className="st-viewer-bars">
        <StoryProgressBar progress={play.progress} index={play.index} />
      </div>
      <div className="st-viewer-head">
        {own ? (
          <div className="st-viewer-avatar st-letter">{firstChar(session?.name ?? '')}</div>
        ) : (
          <Avatar path={avatarPath(entry)} name={entry.name} className="st-viewer-avatar st-viewer-logo" />
        )}
        <span className="st-viewer-name">{entry.name}</span>
        <span className="st-viewer-time">{story?.time ?? ''}</span>
      </div>
      <button
        type="button"
        className="st-viewer-close"
        aria-label={t('Close')}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => closeSelf()}
      >
        <Icon name="close" size={25} />
      </button>
    </div>
  );
}

/** One story page: the picture stretched over the whole screen, a spinner until it arrives. */
export function StoryA({ image, alt = '' }: { image: string; alt?: string }) {
  return (
    <div className="st-page">
      <NetworkPicture
        className="st-page-img"
        src={imageUrl(image)}
        alt={alt}
        placeholder={<div className="st-page-spinner" role="progressbar" aria-label={t('Loading')} />}
      />
    </div>
  );
}
