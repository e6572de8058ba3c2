import { lazy, Suspense } from 'react';
import { Spinner } from '@/utils/Custom_widget';

// The slides and the sign-in screen carry the animation player and the phone-number metadata,
// which a signed-in start never needs; they load as their own chunks, fetched during the splash.
const loadBoarding = () => import('./boarding_page');
const loadLogin = () => import('./login_screen');

const BoardingPage = lazy(() => loadBoarding().then((m) => ({ default: m.BoardingPage })));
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

/** Starts fetching the entry screens so they are ready when the splash ends or the sitter signs out. */
export function prefetchEntryScreens(signedOut: boolean): void {
  if (signedOut) void loadBoarding();
  void loadLogin();
}
