/*
 * Drives the Profile tab through the real navigator and its host, while a fake backend answers
 * each endpoint with a canned reply. Setup stores a signed-in session, selects tab 4 and mounts
 * the host on a blank page. A test that needs another answer sets it before showing the profile,
 * because the screen sends its requests as it mounts. The checks then read the DOM, the request
 * bodies, local storage and the navigator's entries. The last group renders the content page
 * directly, without pushing it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Messages from the controllers end in these empty functions, so no toast code runs and no test
// here can check message texts.
vi.mock('@/platform/toast', () => ({ showToast: () => {}, showSnackBar: () => {} }));
// A module that imports the tab shell gets a component that renders nothing.
vi.mock('./Bottom_bar', () => ({ BottoBarScreen: () => null }));

import { HomeController } from '@/controller/home_controller';
import { PREF_USER_LOGIN } from '@/controller/login_controller';
import { homeReply, pagesReply } from '@/model/fixtures';
import { navigator } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { getController, resetControllers } from '@/platform/registry';
import { fakeSitterApi, ok, settle, storeSession } from '@/screens/authentication/account_fixtures';
import { SignInRoute } from '@/screens/authentication/entry_screens';
import { selectedTab } from '@/controller/app_values';
import { NotificationScreen } from '@/screens/notification_screen';
import { ProfileScreen } from './Profile_Screen';
import { Loream } from './terms_condition';

/**
 * Rebuilt for each test. Answers can be swapped through api.answers up to the moment a request
 * goes out.
 */
let api: ReturnType<typeof fakeSitterApi>;

beforeEach(() => {
  localStorage.clear();
  // The flag reads the other way round from its name: 'false' is the signed-in state, and the exit
  // tests below expect it to become 'true'.
  localStorage.setItem(PREF_USER_LOGIN, 'false');
  resetControllers();
  storeSession();
  // A tab other than 0, so the exit tests can tell a reset selection from an untouched one.
  selectedTab.set(4);
  api = fakeSitterApi({
    pages: ok(pagesReply),
    home: ok(homeReply),
    delete_sitter: ok({ status: true, message: 'Deleted' }),
  });
  // The navigator is one module-level object shared by the tests, so its stack is replaced before
  // the host mounts; otherwise entries from the previous test would be rendered.
  navigator.replaceAll(<p>blank</p>);
  render(<NavigatorHost />);
});

async function showProfile() {
  // The profile becomes the only entry on the stack. Settling inside act lets the replies arrive
  // and the re-renders finish before a test looks at the screen.
  act(() => navigator.replaceAll(<ProfileScreen />, { exitOnBack: true }));
  await act(() => settle());
}

/**
 * Limited to the navigation landmark, so buttons elsewhere on the screen do not count as rows.
 * Being a function, it queries the DOM afresh at each call.
 */
const rows = () => within(screen.getByRole('navigation', { name: 'Profile' })).getAllByRole('button');
/**
 * Gives the React element on top of the stack, which lets a test compare component types instead
 * of rendered text.
 */
const topNode = () => navigator.getEntries().at(-1)?.node;

describe('ProfileScreen', () => {
  it('stays on the spinner while the pages have not loaded, the menu out of reach', async () => {
    // A failed page list leaves isLoaded false, and the whole body depends on that flag, Logout
    // included.
    api.answers.pages = { status: 500, body: {} };
    await showProfile();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it('lists Notification, every page in reply order, Delete Account and Logout', async () => {
    // The ids run 3, 1 and the statuses '0', '1', so the expected rows show that the menu neither
    // sorts by id nor filters by status.
    api.answers.pages = ok({
      ...pagesReply,
      pages_data: [
        { id: 3, title: 'Privacy Policy', status: '0', description: '<p>p</p>' },
        { id: 1, title: 'Terms', status: '1', description: '<p>t</p>' },
      ],
    });
    await showProfile();
    expect(rows().map((r) => r.textContent)).toEqual([
      'Notification',
      'Privacy Policy',
      'Terms',
      'Delete Account',
      'Logout',
    ]);
  });

  it('with no pages shows just the three fixed rows', async () => {
    api.answers.pages = ok({ ...pagesReply, pages_data: [] });
    await showProfile();
    expect(rows().map((r) => r.textContent)).toEqual(['Notification', 'Delete Account', 'Logout']);
  });

  it('shows the dashboard title, the session e-mail and the logo from the image base', async () => {
    // The screen gets this same controller from the registry. Its record already belongs to '42',
    // so mounting must not send a second request, which the count of 1 at the end confirms.
    await getController(HomeController).homeApi('42');
    await showProfile();
    expect(screen.getByText('Mira Pets')).toBeInTheDocument();
    expect(screen.getByText('mira@example.com')).toBeInTheDocument();
    expect(screen.getByAltText('Mira Pets')).toHaveAttribute('src', 'http://test/uploads/logo.png');
    expect(api.bodies('home')).toHaveLength(1);
  });

  it('loads the header itself when the dashboard has not loaded in this run', async () => {
    await showProfile();
    expect(api.bodies('home')).toEqual([{ sid: '42' }]);
    expect(screen.getByText('Mira Pets')).toBeInTheDocument();
  });

  it("reloads the header when the dashboard's record is another sitter's", async () => {
    // Leaves a record for '7' in the shared controller while the session belongs to '42'. The
    // mismatch has to cause a second request, whose different title proves that the header was
    // replaced.
    await getController(HomeController).homeApi('7');
    api.answers.home = ok({ ...homeReply, sitter: { ...homeReply.sitter, title: 'New Sitter' } });
    await showProfile();
    expect(api.bodies('home')).toEqual([{ sid: '7' }, { sid: '42' }]);
    expect(screen.getByText('New Sitter')).toBeInTheDocument();
    expect(screen.queryByText('Mira Pets')).toBeNull();
  });

  // The badge depends on the exact string '1'. The 'true' row rules out a looser check that
  // accepts any non-empty text.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
  ])('verified_status %j shows the badge: %s', async (verified, badge) => {
    api.answers.home = ok({ ...homeReply, sitter: { ...homeReply.sitter, verified_status: verified } });
    await showProfile();
    expect(screen.queryByRole('img', { name: 'Verified' }) !== null).toBe(badge);
  });

  it('opens the notifications and the content pages with their title and description', async () => {
    const u = userEvent.setup();
    await showProfile();
    await u.click(screen.getByRole('button', { name: 'Notification' }));
    // If the top node is not an element, the left side is false and the comparison fails without
    // reading a type from it.
    expect(isValidElement(topNode()) && (topNode() as { type: unknown }).type).toBe(NotificationScreen);
    // Returns to the profile, because the Terms row can only be tapped once the notifications are
    // off the top.
    act(() => navigator.close());
    await u.click(screen.getByRole('button', { name: 'Terms' }));
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeInTheDocument();
    expect(screen.getByText('Be kind.')).toBeInTheDocument();
  });
});

describe('confirmation sheets', () => {
  it.each([
    ['Delete Account', 'Are you sure you want to delete account?', 'Cancel', 'Yes, Remove'],
    ['Logout', 'Are you sure you want to log out?', 'Cancle', 'Yes, Logout'],
  ])('%s asks %s with %s and %s; dismissing closes it', async (row, question, dismiss, confirm) => {
    const u = userEvent.setup();
    await showProfile();
    await u.click(screen.getByRole('button', { name: row }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: row })).toBeInTheDocument();
    expect(within(sheet).getByText(question)).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: confirm })).toBeInTheDocument();
    await u.click(within(sheet).getByRole('button', { name: dismiss }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing must leave the sign-in state as setup wrote it.
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('false');
  });

  // Both exits end alike except for the tab: logging out moves the selection from 4 to 0, while
  // deleting the account leaves it at 4.
  it.each([
    ['Logout', 'Yes, Logout', 0],
    ['Delete Account', 'Yes, Remove', 4],
  ])('%s → %s ends on the sign-in screen with tab %i selected', async (row, confirm, tab) => {
    const u = userEvent.setup();
    await showProfile();
    await u.click(screen.getByRole('button', { name: row }));
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirm }));
    // The confirm button discards the promise of the exit, so the test waits for pending work to
    // finish instead of awaiting the exit itself.
    await act(() => settle());
    expect(navigator.getEntries()).toHaveLength(1);
    expect((topNode() as { type: unknown }).type).toBe(SignInRoute);
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('true');
    expect(selectedTab.get()).toBe(tab);
  });
});

describe('Loream', () => {
  it('with an empty description shows its title and an empty body', () => {
    const { container } = render(<Loream title="Terms" description="" />);
    expect(screen.getAllByRole('heading', { name: 'Terms' }).length).toBeGreaterThan(0);
    expect(container.querySelector('.vm-content-html')).toBeNull();
  });

  it('with neither argument shows an empty title', () => {
    const { container } = render(<Loream />);
    expect(container.querySelector('.vm-content-title')?.textContent).toBe('');
  });

  it('renders the description as sanitised HTML', () => {
    const { container } = render(
      <Loream title="T" description={'<p>Hello <b>there</b></p><img src=x onerror="alert(1)">'} />,
    );
    expect(container.querySelector('.vm-content-html b')?.textContent).toBe('there');
    // Looks for the attribute on any element, so the image itself may stay as long as its handler
    // is gone.
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});
