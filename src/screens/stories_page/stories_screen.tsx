/*
 * Loads the signed-in sitter's stories and shows them twice, as a strip of circles and as a
 * two-column grid. StoryDataController holds the reply and the isLoaded flag that chooses between
 * spinner and content. Everything drawn derives from that reply: entries without pictures are
 * dropped first, then the grid columns and the strip are made from what is left. Tapping a circle
 * or tile pushes a StoryView, and the add button opens the sheet that picks and posts a picture.
 */
import { useEffect, useState, useMemo } from 'react';
import { PostController } from '@/controller/post_controller';
import { StoryDataController } from '@/controller/story_data_controller';
import type { AllStory } from '@/model/story_data_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { Spinner } from '@/utils/Custom_widget';
import { useSession } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { MyStoryCircle, StoryCircle, StoryTile } from './stories';
import { StorySourceSheet } from './story_source_sheet';
import { firstChar, gridColumns, isOwnEntry, playableEntries } from './story_rules';
import { StoryView } from './strory_view';
import './stories.css';

/** The Stories tab: the sitter's own circle with the post button, everyone's circles and the grid. */
const tileKey = ({ entry, i }: { entry: AllStory; i: number }) => `${entry.id}:${i}`;

export function StoriesScreen() {
  // The controller outlives this screen, so its flag and its reply carry over between visits
  // unless they are reset.
  const stories = useController(StoryDataController);
  const session = useSession();
  const uid = session ? String(session.id) : null;
  const [, rebuild] = useState(0);

  // The cleanup puts the controller back to loading when the tab is left, so the next visit starts
  // with the spinner instead of the previous list.
  useEffect(() => {
    getController(PostController);
    return () => getController(StoryDataController).setLoading();
  }, []);

  // Depends on the id as text, so a new session object with the same id does not load again. With
  // no session nothing is requested.
  useEffect(() => {
    if (uid !== null) void getController(StoryDataController).storyDataAPi(uid);
  }, [uid]);

  // Resumes once the sheet has closed, which can be before the upload ends, since pickAndPost does
  // not wait for it. The reloaded list reaches the screen through the controller, not through this
  // function.
  const addStory = async () => {
    await navigator.showSheet(<StorySourceSheet uid={uid} />, { radius: 10 });
    rebuild((n) => n + 1);
  };
  const view = (entry: AllStory) => void navigator.push(<StoryView entry={entry} />);

  // The `?? []` fallback stays inside the memo below: out here it would make a new array on each
  // render and defeat the memos that follow.
  const all = stories.storyDataModel?.all_story;
  const entries = useMemo(() => playableEntries(all ?? []), [all]);
  // Left and right columns of the grid, made once per reply.
  const columns = useMemo(() => gridColumns(entries.map((entry, i) => ({ entry, i }))), [entries]);
  // The sitter's own stories are reached through "My Story" and the grid.
  const others = useMemo(
    () => entries.map((entry, i) => ({ entry, i })).filter(({ entry }) => !isOwnEntry(entry, session)),
    [entries, session],
  );
  return (
    <div className="vm-column-page">
      <header className="vm-title-bar">
        <h1 className="vm-title-bar-title st-appbar-title">{t('Stories')}</h1>
      </header>
      {!stories.isLoaded ? (
        <Spinner />
      ) : (
        <div className="st-body vm-scroll">
          <div className="st-strip">
            <MyStoryCircle letter={firstChar(session?.name ?? '')} onAdd={() => void addStory()} />
            <VirtualList
              horizontal
              className="st-row"
              role="list"
              aria-label={t('Stories')}
              items={others}
              itemKey={tileKey}
              estimateSize={80}
              renderItem={({ entry }) => <StoryCircle entry={entry} onTap={() => view(entry)} />}
            />
          </div>
          <h2 className="st-heading">{t('Recent added')}</h2>
          {entries.length === 0 ? (
            <div className="st-empty">{t('Recent story is not available\nUpload your story.')}</div>
          ) : (
            <div className="st-grid">
              {columns.map((column, c) => (
                <VirtualList
                  key={c}
                  className="st-column"
                  items={column}
                  itemKey={tileKey}
                  estimateSize={220}
                  renderItem={({ entry }) => <StoryTile entry={entry} onTap={() => view(entry)} />}
                />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
