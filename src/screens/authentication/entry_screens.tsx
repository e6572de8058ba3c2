import { lazyScreen } from '@/widget/lazy_screen';

// The slides and the sign-in screen carry the animation player and the phone-number metadata,
// which a signed-in start never needs; the shell and the dashboard are not needed signed out. Each
// loads as a chunk of its own, fetched during the splash only for the way the splash will go.
const loadBoarding = () => import('./boarding_page');
const loadLogin = () => import('./login_screen');
const loadShell = () => import('@/Bottom_bar/Bottom_bar');

// Each is drawn the moment its chunk is here: the splash has usually fetched it by then.
export const OnboardingRoute = lazyScreen(() => loadBoarding().then((m) => m.BoardingPage));
export const SignInRoute = lazyScreen(() => loadLogin().then((m) => m.Loginscreen));
export const ShellRoute = lazyScreen(() => loadShell().then((m) => m.BottoBarScreen));

/** Starts fetching what the splash opens next: the slides and sign-in, or the shell with Home. */
export function prefetchEntryScreens(signedOut: boolean): void {
  if (signedOut) {
    void OnboardingRoute.preload();
    void SignInRoute.preload();
  } else {
    void ShellRoute.preload();
  }
}
