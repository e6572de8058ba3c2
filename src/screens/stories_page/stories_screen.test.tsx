/*
 * Drives the Stories tab and the story viewer through a NavigatorHost, with a fake backend
 * answering requests and recorded toasts and snack bars. Tab tests go through openTab, then read
 * the page, the request bodies and paths, and the messages gathered in `shown`. Viewer tests go
 * through openViewer, which puts the timers on a fake clock so that play can be moved on by exact
 * amounts. The session, the controllers and the gathered messages are reset before each test, and
 * spies and fake timers are undone after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the arrays its factory uses have to be lifted as well. A
 * plain const would not be initialised yet if the mocked module were loaded during the imports.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));

import { STANDARD_FAILURE_TEXT } from '@/controller/backend_client';
import { StoryDataController } from '@/controller/story_data_controller';
import type { AllStory } from '@/model/story_data_model';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type Answer } from '@/test/fake_backend';
import { picker } from '@/controller/app_values';
import { StoriesScreen } from './stories_screen';
import { StoryView } from './strory_view';

/**
 * The default id 21 differs from the session's id 7, so an entry counts as someone else's unless a
 * test sets id 7. It also has one story, which keeps it past playableEntries.
 */
const entry = (over: Partial<AllStory> = {}): AllStory => ({
  id: 21,
  name: 'nia',
  logo: '',
  story: [{ image: 'uploads/a.jpg', time: '2 hours ago' }],
  ...over,
});
const storyReply = (all: AllStory[], status = true) => ok({ status, message: 'Stories', all_story: all });

type Backend = ReturnType<typeof fakeBackend<unknown>>;

/**
 * The answers must be in place before the host renders, because the screen asks for its stories in
 * a mount effect. Settling inside act lets the reply arrive and the resulting render finish before
 * the test looks at the page.
 */
async function openTab(answers: Record<string, Answer>): Promise<Backend> {
  const backend = fakeBackend<unknown>(answers);
  act(() => navigator.replaceAll(<StoriesScreen />));
  render(<NavigatorHost />);
  await act(() => settle());
  return backend;
}

beforeEach(() => {
  localStorage.clear();
  // The id is stored as a number, while the request carries it as the text '7'. isOwnEntry
  // compares both sides as text.
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 7, name: 'asha' }));
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // openViewer leaves fake timers on; without this a later test that waits on real time would
  // stall.
  vi.useRealTimers();
});

describe('StoriesScreen', () => {
  it('asks for the stories of the signed-in sitter and shows the empty state', async () => {
    const backend = await openTab({ story_data: storyReply([]) });
    expect(backend.bodies('story_data')).toEqual([{ uid: '7', lat: '', lon: '' }]);
    expect(screen.getByText('My Story')).toBeInTheDocument();
    // The letter in the sitter's own circle is firstChar of 'asha', which keeps the case, unlike
    // the upper-case initial of other posters.
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('Recent added')).toBeInTheDocument();
    // The source text has a line break between the sentences; toHaveTextContent collapses white
    // space, so it is matched here as a single space.
    expect(screen.getByText(/Recent story is not available/)).toHaveTextContent(
      'Recent story is not available Upload your story.',
    );
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('leaves the own entry out of the circles and shows a letter exactly when there is no logo', async () => {
    await openTab({
      story_data: storyReply([
        entry({ id: 7, name: 'asha' }),
        entry({ id: 21, name: 'nia', logo: '' }),
        entry({ id: 22, name: 'omar', logo: 'uploads/omar.png' }),
        entry({ id: 23, name: 'empty', story: [] }),
      ]),
    });
    const circles = screen.getAllByRole('listitem');
    // Id 7 is dropped as the own entry and id 23 because it has no story. 'Nnia' is the letter 'N'
    // followed by the name 'nia'; omar has a logo, so only the name is text.
    expect(circles.map((c) => c.textContent)).toEqual(['Nnia', 'omar']);
    expect(circles[0]!.querySelector('img')).toBeNull();
    expect(circles[1]!.querySelector('img')).toHaveAttribute('src', 'http://test/uploads/omar.png');
    // Grid tiles: one per entry that has a picture, the own one included.
    const tiles = document.querySelectorAll('.st-tile');
    // The order is by column, not by reply. The playable entries are asha, nia, omar; positions 0
    // and 2 go left and position 1 goes right, so the document holds asha, omar, then nia.
    expect(Array.from(tiles).map((t) => t.getAttribute('aria-label'))).toEqual(['asha', 'omar', 'nia']);
  });

  // The last two values are the expected toasts and whether the spinner is still there. A decoded
  // reply with status false ends the loading, while a bad status or an undecodable reply leaves
  // the spinner up, and only the bad status raises a toast.
  it.each<[string, Answer, string[], boolean]>([
    ['a bad status', { status: 500, body: { status: false } }, [STANDARD_FAILURE_TEXT], true],
    ['status false', storyReply([entry()], false), [], false],
    ['an undecodable reply', ok({ status: true, message: 'x', all_story: [{ id: '1' }] }), [], true],
  ])('after %s', async (_name, answer, toasts, spinner) => {
    await openTab({ story_data: answer });
    expect(shown.toasts).toEqual(toasts);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
  });

  it('shows the spinner again on the next visit', async () => {
    await openTab({ story_data: storyReply([]) });
    expect(getController(StoryDataController).isLoaded).toBe(true);
    // Replacing the page unmounts the screen, and its effect cleanup calls setLoading. The
    // controller outlives the screen, so without that cleanup isLoaded would stay true.
    act(() => navigator.replaceAll(<div />));
    expect(getController(StoryDataController).isLoaded).toBe(false);
  });

  it('posts a picked picture, tells its message and reloads without the spinner', async () => {
    const file = new File(['pic'], 'dog.jpg', { type: 'image/jpeg' });
    vi.spyOn(picker, 'pickImage').mockResolvedValue({ name: 'dog.jpg', file, url: 'blob:x' });
    const backend = await openTab({
      story_data: storyReply([]),
      add_story: { status: 500, body: { status: false, message: 'Too big' } },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add story' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Select Photo')).toBeInTheDocument();
    // The reload after a post keeps the old content: no spinner while it is under way.
    const duringReload: boolean[] = [];
    // Swapped in after the first load has been answered, so this function runs only for the
    // reload. It notes the state at the moment of the request, before the new entry is returned.
    backend.answers.story_data = () => {
      duringReload.push(
        getController(StoryDataController).isLoaded,
        screen.queryByText('Recent added') !== null,
      );
      return storyReply([entry()]);
    };
    fireEvent.click(within(sheet).getByRole('button', { name: 'Camera' }));
    // The sheet does not wait for the upload, so the wait here has to cover the whole chain: pick,
    // post, toast and reload.
    await act(() => settle(10));
    expect(picker.pickImage).toHaveBeenCalledWith('camera');
    const form = backend.bodies('add_story')[0] as FormData;
    expect(form.get('uid')).toBe('7');
    expect(form.get('sitter_id')).toBe('');
    expect((form.get('image') as File).name).toBe('dog.jpg');
    // The message is told even though the reply has status 500, since postStory does not look at
    // the reply's own status.
    expect(shown.toasts).toEqual(['Too big']);
    // The second story_data comes after add_story because postStory awaits the post before it
    // reloads.
    expect(backend.paths()).toEqual(['story_data', 'add_story', 'story_data']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(duringReload).toEqual([true, true]);
  });

  it('sends nothing when the picker returns nothing', async () => {
    vi.spyOn(picker, 'pickImage').mockResolvedValue(null);
    const backend = await openTab({ story_data: storyReply([]) });
    fireEvent.click(screen.getByRole('button', { name: 'Add story' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gallery' }));
    await act(() => settle());
    expect(picker.pickImage).toHaveBeenCalledWith('gallery');
    expect(shown.snacks).toEqual(['Nothing is selected']);
    // A null pick returns before postStory, so there is neither an upload nor a reload.
    expect(backend.paths()).toEqual(['story_data']);
    // The sheet closes here too, because it calls closeSelf after pickAndPost whatever was picked.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('StoryView', () => {
  const two = entry({
    id: 22,
    name: 'omar',
    logo: 'uploads/omar.png',
    story: [
      { image: 'uploads/1.jpg', time: '5 hours ago' },
      { image: 'uploads/2.jpg', time: '1 hour ago' },
    ],
  });

  // Fake timers go in before the viewer mounts, so that its interval is created on the fake clock.
  // The 'tab' page lies underneath to show where closing leads. Advancing by 0 ms lets pending
  // promises run without using up a 50 ms tick.
  async function openViewer(e: AllStory) {
    fakeBackend({});
    vi.useFakeTimers();
    act(() => navigator.replaceAll(<div>tab</div>));
    render(<NavigatorHost />);
    act(() => void navigator.push(<StoryView entry={e} />));
    await act(() => vi.advanceTimersByTimeAsync(0));
    return screen.getByTestId('story-view');
  }
  // One number per story, in story order: 0 is an empty bar and 1 a full one.
  const bars = () =>
    Array.from(document.querySelectorAll('.st-bar')).map((b) => Number(b.getAttribute('data-value')));
  const tapAt = (el: HTMLElement, x: number) => fireEvent.pointerDown(el, { clientX: x });

  it('plays each story for five seconds and then closes', async () => {
    const view = await openViewer(two);
    expect(within(view).getByText('5 hours ago')).toBeInTheDocument();
    // 5000 ms are 100 ticks of 50 ms, each adding 0.01, so the hundredth tick fills bar 1 and
    // moves to the second story with its bar still at 0.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(within(view).getByText('1 hour ago')).toBeInTheDocument();
    expect(bars()).toEqual([1, 0]);
    // 99 ticks leave the last story just short of its end; the next 50 ms bring the hundredth
    // tick, which sets done and closes the viewer.
    await act(() => vi.advanceTimersByTimeAsync(4950));
    expect(screen.queryByTestId('story-view')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('story-view')).toBeNull();
    expect(screen.getByText('tab')).toBeInTheDocument();
  });

  it('goes back and forward by the half of the screen tapped', async () => {
    const view = await openViewer(two);
    // jsdom does no layout and would report a width of 0, so the box is fixed at 390 wide. The
    // halves then meet at x = 195.
    vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 390 } as DOMRect);
    // Already on the first story, so a tap back changes nothing.
    tapAt(view, 100);
    expect(within(view).getByText('5 hours ago')).toBeInTheDocument();
    tapAt(view, 300);
    expect(within(view).getByText('1 hour ago')).toBeInTheDocument();
    tapAt(view, 100);
    // Going back empties both the bar that was left and the one returned to.
    expect(bars()).toEqual([0, 0]);
    tapAt(view, 300);
    tapAt(view, 300);
    // The first of the two taps moves to the last story and the second only fills its bar. It
    // takes one more tick to set done, hence the 50 ms.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('story-view')).toBeNull();
  });

  it('shows the sitter letter in the header of the own entry, and closes from the close icon', async () => {
    const view = await openViewer(entry({ id: 7, name: 'Asha R', logo: 'uploads/me.png' }));
    // The lower-case 'a' comes from the session name 'asha'; the entry's own name 'Asha R' would
    // give 'A'. The entry's logo is passed over for the own entry.
    expect(within(view).getByText('a')).toHaveClass('st-letter');
    fireEvent.click(within(view).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('story-view')).toBeNull();
  });
});
