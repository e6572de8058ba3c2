import { useEffect, useState } from 'react';
import { loadSession, type SitterSession } from '@/controller/session';
import { PostController } from '@/controller/post_controller';
import { StoryDataController } from '@/controller/story_data_controller';
import type { AllStory } from '@/model/story_data_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { Spinner } from '@/utils/Custom_widget';
import { MyStoryCircle, StoryCircle, StoryTile } from './stories';
import { StorySourceSheet } from './story_source_sheet';
import { firstChar, gridColumns, isOwnEntry, playableEntries } from './story_rules';
import { StoryView } from './strory_view';
import './stories.css';

/** The Stories tab: the sitter's own circle with the post button, everyone's circles and the grid. */
export function StoriesScreen() {
  const stories = useController(StoryDataController);
  const [session, setSession] = useState<SitterSession | null>(null);
  const [, rebuild] = useState(0);

  useEffect(() => {
    let alive = true;
    getController(PostController);
    void (async () => {
      const s = await loadSession();
      if (!alive || !s) return;
      setSession(s);
      await getController(StoryDataController).storyDataAPi(String(s.id));
    })();
    return () => {
      alive = false;
      getController(StoryDataController).setLoading();
    };
  }, []);

  const uid = session ? String(session.id) : null;
  const addStory = async () => {
    await navigator.showSheet(<StorySourceSheet uid={uid} />, { radius: 10 });
    rebuild((n) => n + 1);
  };
  const view = (entry: AllStory) => void navigator.push(<StoryView entry={entry} />);

  const entries = playableEntries(stories.storyDataModel?.all_story ?? []);
  return (
    <div className="st-page-root">
      <header className="st-appbar">
        <h1 className="st-appbar-title">{t('Stories')}</h1>
      </header>
      {!stories.isLoaded ? (
        <Spinner />
      ) : (
        <div className="st-body vm-scroll">
          <div className="st-strip">
            <MyStoryCircle letter={firstChar(session?.name ?? '')} onAdd={() => void addStory()} />
            <div className="st-row" role="list" aria-label={t('Stories')}>
              {entries.map((entry, i) =>
                // The sitter's own stories are reached through "My Story" and the grid.
                isOwnEntry(entry, session) ? null : (
                  <div role="listitem" key={`${entry.id}:${i}`}>
                    <StoryCircle entry={entry} onTap={() => view(entry)} />
                  </div>
                ),
              )}
            </div>
          </div>
          <h2 className="st-heading">{t('Recent added')}</h2>
          {entries.length === 0 ? (
            <div className="st-empty">{t('Recent story is not available\nUpload your story.')}</div>
          ) : (
            <div className="st-grid">
              {gridColumns(entries.map((entry, i) => ({ entry, i }))).map((column, c) => (
                <div className="st-column" key={c}>
                  {column.map(({ entry, i }) => (
                    <StoryTile key={`${entry.id}:${i}`} entry={entry} onTap={() => view(entry)} />
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
