import { Suspense, useEffect, useRef, type ComponentType, type KeyboardEvent } from 'react';
import { HomeController, selectedTab } from '@/controller/home_controller';
import { useStore } from '@/platform/hooks';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { Dashboard } from '@/screens/Homepage/Homepage';
import { greycolor, primeryColor } from '@/utils/Colors';
import { Spinner, TintedIcon } from '@/utils/indicators';
import { lazyScreen } from '@/widget/lazy_screen';

// Home comes with the shell; the other tabs (the booking cards, the live connection, the HTML
// sanitiser) load as chunks of their own, fetched once the shell is idle so switching stays instant.
const loadBooking = () => import('@/screens/book_service/book_service_screen');
const loadStories = () => import('@/screens/stories_page/stories_screen');
const loadChat = () => import('@/screens/chat/chat_screen');
const loadProfile = () => import('./Profile_Screen');
const BookService = lazyScreen(() => loadBooking().then((m) => m.BookService));
const StoriesScreen = lazyScreen(() => loadStories().then((m) => m.StoriesScreen));
const ChatScreen = lazyScreen(() => loadChat().then((m) => m.ChatScreen));
const ProfileScreen = lazyScreen(() => loadProfile().then((m) => m.ProfileScreen));

/**
 * Fetches the other tabs' chunks once Home is usable: its data has come (or a few seconds have
 * passed without it), and the page is idle. Until then nothing competes with the dashboard.
 */
function prefetchTabs(): () => void {
  let scheduled = false;
  let cancelIdle = () => {};
  const run = () => {
    void BookService.preload();
    void StoriesScreen.preload();
    void ChatScreen.preload();
    void ProfileScreen.preload();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 500);
      cancelIdle = () => clearTimeout(id);
    }
  };
  const home = getController(HomeController);
  if (home.isLoaded) {
    schedule();
    return () => cancelIdle();
  }
  const unsubscribe = home.subscribe(() => {
    if (home.isLoaded) schedule();
  });
  const timer = setTimeout(schedule, HOME_FIRST_MS);
  return () => {
    unsubscribe();
    clearTimeout(timer);
    cancelIdle();
  };
}

/** How long the other tabs wait for Home's data at most before they are fetched anyway. */
const HOME_FIRST_MS = 5000;

interface Tab {
  label: string;
  icon: string;
  /** Icon height as a fraction of the screen height. */
  iconDivisor: number;
  screen: ComponentType;
}

export const tabs: readonly Tab[] = [
  { label: 'Home', icon: '/assets/petFoot.svg', iconDivisor: 37, screen: Dashboard },
  { label: 'Booking', icon: '/assets/myorder.png', iconDivisor: 37, screen: BookService },
  { label: 'Stories', icon: '/assets/heart-tag.png', iconDivisor: 37, screen: StoriesScreen },
  { label: 'Chat', icon: '/assets/messages.png', iconDivisor: 35, screen: ChatScreen },
  { label: 'Profile', icon: '/assets/Profile.png', iconDivisor: 35, screen: ProfileScreen },
];

/** Where an arrow, Home or End key moves focus in a row of `count` tabs; null for other keys. */
export function nextTabIndex(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The five-tab shell. Only the selected tab's screen is mounted; switching creates it anew. */
export function BottoBarScreen() {
  const index = useStore(selectedTab);
  const tab = tabs[index] ?? tabs[0]!;
  const Screen = tab.screen;
  useEffect(prefetchTabs, []);
  const bar = useRef<HTMLElement>(null);
  // Arrow keys walk the tabs without opening them (each opening reloads a screen); Enter or Space
  // opens the one that has focus.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const buttons = [...(bar.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const next = nextTabIndex(e.key, at, buttons.length);
    if (next === null) return;
    e.preventDefault();
    buttons[next]?.focus();
  };
  return (
    <div className="vm-shell">
      <main className="vm-shell-body" key={index} id="vm-tab-panel">
        <Suspense fallback={<Spinner />}>
          <Screen />
        </Suspense>
      </main>
      <nav className="vm-tabbar" role="tablist" aria-label={t('Main')} ref={bar} onKeyDown={onKeyDown}>
        {tabs.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            className="vm-tab"
            aria-selected={i === index}
            aria-controls="vm-tab-panel"
            tabIndex={i === index ? 0 : -1}
            onClick={() => {
              if (i !== index) selectedTab.set(i);
            }}
          >
            <span className="vm-tab-icon">
              <TintedIcon
                src={item.icon}
                color={i === index ? primeryColor : greycolor}
                width={`calc(var(--vh) * 100 / ${item.iconDivisor})`}
                height={`calc(var(--vh) * 100 / ${item.iconDivisor})`}
              />
            </span>
            <span>{t(item.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
