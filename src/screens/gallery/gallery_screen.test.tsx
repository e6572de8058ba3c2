/*
 * Runs the gallery screen inside the navigator host against a fake backend, covering the grid,
 * adding and deleting photos, and opening the viewer. A test gives its replies by path, waits
 * until the grid has drawn them, acts as the user would, and then compares requests and messages
 * shown. Session, controllers and recorded messages live outside the rendered tree, so they are
 * reset before every test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));

import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, type Answer, type AnswerFor } from '@/test/fake_backend';
import { storeSession } from '@/screens/book_service/booking_fixtures';
import { picker } from '@/controller/app_values';
import { Gallery } from './gallery_screen';

/**
 * The photos keep the order of the ids given; without ids this is the reply of an empty gallery.
 */
const reply = (...ids: number[]) => ({
  status: true,
  message: 'Gallery',
  gallery_data: ids.map((id) => ({ id, image: `uploads/g${id}.png` })),
});

async function showGallery(answers: Record<string, AnswerFor<unknown>>) {
  // The dashboard's reload is answered but unreadable: it shows nothing, and (unlike no reply)
  // is not asked again once the gallery's next reply arrives.
  const b = fakeBackend<unknown>({ home: { status: 200, body: 'not JSON' }, ...answers });
  // The page is set before the host renders, so the host's first draw already holds the gallery.
  act(() => navigator.replaceAll(<Gallery />));
  render(<NavigatorHost />);
  return b;
}

const cells = () => document.querySelectorAll('.gl-cell');
/**
 * `getByRole` throws unless exactly one dialog is open, so using this also checks that the sheet
 * came up.
 */
const dialog = () => screen.getByRole('dialog');

beforeEach(() => {
  localStorage.clear();
  storeSession(7);
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  // The spies sit on the shared `picker` and `navigator` objects and would otherwise carry over
  // into the next test.
  vi.restoreAllMocks();
});

describe('Gallery grid', () => {
  it('spins until the first reply, then shows the photos in reply order', async () => {
    let answer!: (a: Answer) => void;
    await showGallery({ gallery: () => new Promise<Answer>((r) => (answer = r)) });
    expect(screen.getByRole('heading', { name: 'My Gallery' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `answer` is assigned only when the request reaches the fake backend, so calling it before
    // this wait could fail.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(ok(reply(4, 2, 9))));
    await waitFor(() => expect(cells()).toHaveLength(3));
    // The ids 4, 2, 9 are neither rising nor falling, so sorting the photos either way would fail
    // here.
    expect([...cells()].map((c) => c.getAttribute('data-testid'))).toEqual([
      'gallery-photo-4',
      'gallery-photo-2',
      'gallery-photo-9',
    ]);
    expect(cells()[0]!.querySelector('img:last-of-type')).toHaveAttribute(
      'src',
      'http://test/uploads/g4.png',
    );
  });

  it('shows the empty state without photos', async () => {
    await showGallery({ gallery: ok(reply()) });
    expect(await screen.findByText('No Gallery placed!')).toBeInTheDocument();
    expect(screen.getByText('Go and add gallery')).toBeInTheDocument();
  });
});

describe('adding a photo', () => {
  const picked = { name: 'lawn.png', file: new Blob(['P']), url: 'blob:lawn' };

  it.each<['gallery' | 'camera', string]>([
    ['gallery', 'Gallery'],
    ['camera', 'Camera'],
  ])('cancelling the %s picker says so, closes the sheet and sends nothing', async (source, button) => {
    // A null result is how the picker reports that nothing was chosen.
    const pick = vi.spyOn(picker, 'pickImage').mockResolvedValue(null);
    const b = await showGallery({ gallery: ok(reply(1)) });
    await waitFor(() => expect(cells()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: button }));
    await waitFor(() => expect(shown.snacks).toEqual(['Nothing is selected']));
    expect(pick).toHaveBeenCalledWith(source);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(b.paths()).toEqual(['gallery']);
  });

  it('uploads at once, shows the card meanwhile, then reloads the grid and the dashboard', async () => {
    vi.spyOn(picker, 'pickImage').mockResolvedValue(picked);
    let answer!: (a: Answer) => void;
    const b = await showGallery({
      gallery: ok(reply(1)),
      add_gallery: () => new Promise<Answer>((r) => (answer = r)),
    });
    await waitFor(() => expect(cells()).toHaveLength(1));
    // Changed only after the first grid is drawn, so a second cell can come only from a reload.
    b.answers.gallery = ok(reply(1, 2));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('Your image will upload soon')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Even a 500 with a false status sets off the reloads, because its body is readable JSON; the
    // unreadable reply in the next test does not.
    await act(async () => answer({ status: 500, body: { status: false, message: 'x' } }));
    await waitFor(() => expect(cells()).toHaveLength(2));
    expect(screen.queryByText('Your image will upload soon')).not.toBeInTheDocument();
    expect(b.paths()).toEqual(['gallery', 'add_gallery', 'gallery', 'home']);
    expect(b.bodies('home')).toEqual([{ sid: '7' }]);
  });

  it('an upload answered with no JSON clears the card and reloads nothing', async () => {
    vi.spyOn(picker, 'pickImage').mockResolvedValue(picked);
    const b = await showGallery({ gallery: ok(reply(1)), add_gallery: { status: 502, body: '<html>' } });
    await waitFor(() => expect(cells()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(b.paths()).toEqual(['gallery', 'add_gallery']));
    await waitFor(() => expect(screen.queryByText('Your image will upload soon')).not.toBeInTheDocument());
    // The earlier check can pass while the reply is still being handled; this one runs once the
    // card has gone.
    expect(b.paths()).toEqual(['gallery', 'add_gallery']);
    expect([...shown.snacks, ...shown.toasts]).toEqual([]);
  });
});

describe('deleting a photo', () => {
  it('"No" closes the sheet and sends nothing', async () => {
    const b = await showGallery({ gallery: ok(reply(1, 2)) });
    await waitFor(() => expect(cells()).toHaveLength(2));
    // The second cell is photo 2, the id expected in the delete request.
    await userEvent.click(within(cells()[1] as HTMLElement).getByRole('button', { name: 'Delete' }));
    expect(within(dialog()).getByText('Are you sure you want to delete this image')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(b.paths()).toEqual(['gallery']);
  });

  // The snack bar repeats the backend's own message, whether it deleted or refused. Without a
  // connection there is no message, so none is shown, yet the reload and closing are still
  // expected.
  it.each<[string, Answer, string[]]>([
    ['deleted', ok({ status: true, message: 'Image deleted' }), ['Image deleted']],
    ['refused', ok({ status: false, message: 'Image not found' }), ['Image not found']],
    ['no connection', 'down', []],
  ])(
    '"Yes" deletes that photo once, then reloads and closes whatever the answer: %s',
    async (_n, answer, snacks) => {
      let release!: () => void;
      // Keeps the delete unanswered, so both taps on "Yes" land while the first request is in
      // flight.
      const held = new Promise<void>((r) => (release = r));
      const b = await showGallery({
        gallery: ok(reply(1, 2)),
        delete_gallery: async () => {
          await held;
          return answer;
        },
      });
      await waitFor(() => expect(cells()).toHaveLength(2));
      await userEvent.click(within(cells()[1] as HTMLElement).getByRole('button', { name: 'Delete' }));
      const yes = within(dialog()).getByRole('button', { name: 'Yes' });
      await userEvent.click(yes);
      await userEvent.click(yes);
      release();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // A single body shows that the second tap sent nothing. The id arrives as the number 2 and
      // goes out as text.
      expect(b.bodies('delete_gallery')).toEqual([{ sid: '7', image_id: '2' }]);
      expect(b.paths()).toEqual(['gallery', 'delete_gallery', 'gallery', 'home']);
      expect(shown.snacks).toEqual(snacks);
    },
  );
});

describe('opening the viewer', () => {
  it('opens on the tapped photo with every path', async () => {
    const push = vi.spyOn(navigator, 'push');
    await showGallery({ gallery: ok(reply(5, 6, 7)) });
    await waitFor(() => expect(cells()).toHaveLength(3));
    // The label counts from one and the viewer's index from zero, so photo 3 of 3 must open at
    // index 2.
    await userEvent.click(screen.getByRole('button', { name: 'Gallery photo 3 of 3' }));
    // The spy lets the real `push` run; reading the props of the element it received checks the
    // viewer's input without depending on what the viewer draws.
    const node = push.mock.calls[0]![0] as { props: { images: string[]; index: number } };
    expect(node.props).toEqual({ images: ['uploads/g5.png', 'uploads/g6.png', 'uploads/g7.png'], index: 2 });
  });
});
