import { lazy, Suspense } from 'react';
import { Spinner } from '@/utils/indicators';

// The slides and the sign-in screen carry the animation player and the phone-number metadata,
// which a signed-in start never needs; the shell and the dashboard are not needed signed out. Each
// loads as a chunk of its own, fetched during the splash only for the way the splash will go.
const loadBoarding = () => import('./boarding_page');
const loadLogin = () => import('./login_screen');
const loadShell = () => import('@/Bottom_bar/Bottom_bar');

const BoardingPage = lazy(() => loadBoarding().then((m) => ({ default: m.BoardingPage })));
const BottoBarScreen = lazy(() => loadShell().then((m) => ({ default: m.BottoBarScreen })));
const Loginscreen = lazy(() => loadLogin().then((m) => ({ default: m.Loginscreen })));

export function OnboardingRoute() {
  return (
    <Suspense fallback={<Spinner />}>
      <BoardingPage />
    </Suspense>
  );
}

export function SignInRoute() {
  return (
    <Suspense fallback={<Spinner />}>
      <Loginscreen />
    </Suspense>
  );
}

export function ShellRoute() {
  return (
    <Suspense fallback={<Spinner />}>
      <BottoBarScreen />
    </Suspense>
  );
}

/** Starts fetching what the splash opens next: the slides and sign-in, or the shell with Home. */
export function prefetchEntryScreens(signedOut: boolean): void {
  if (signedOut) {
    void loadBoarding();
    void loadLogin();
  } else {
    void loadShell();
  }
}
