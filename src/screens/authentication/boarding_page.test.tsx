/*
 * Walks the onboarding slides as a user would, through the real navigator and its host, up to the
 * sign-in screen. The animation player and the shell are mocked, so only slide order, texts and
 * navigation are tested.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';

// Puts the source into a data attribute, so the test can read which animation each slide was
// given.
vi.mock('./slide_animation', () => ({
  SlideAnimation: ({ src }: { src: string }) => <div data-testid="animation" data-src={src} />,
}));
vi.mock('@/Bottom_bar/Bottom_bar', () => ({ BottoBarScreen: () => null }));

import { navigator } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { BoardingPage } from './boarding_page';
import { Loginscreen } from './login_screen';

beforeEach(() => {
  navigator.replaceAll(<BoardingPage />, { exitOnBack: true });
  render(<NavigatorHost />);
});

it('walks the three slides with "Next", then "Get Started" opens sign-in over them', async () => {
  const u = userEvent.setup();
  // All three slides are in the document from the start, in order; only the heading and text below
  // them change with the index.
  expect(screen.getAllByTestId('animation').map((a) => a.dataset.src)).toEqual([
    '/assets/Lottie/persitter1.json',
    '/assets/Lottie/persitter2.json',
    '/assets/Lottie/persitter3.json',
  ]);
  expect(screen.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toBeInTheDocument();
  await u.click(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByRole('heading', { name: 'Tailored care for every wag' })).toBeInTheDocument();
  expect(
    screen.getByText(
      'With our pet service app, we understand that every pet is unique. Whether your companion needs a walk',
    ),
  ).toBeInTheDocument();
  await u.click(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByRole('heading', { name: 'Where pets come first.' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  await act(() => u.click(screen.getByRole('button', { name: 'Get Started' })));
  const entries = navigator.getEntries();
  expect(entries).toHaveLength(2);
  const top = entries[1]!;
  // Two entries with sign-in on top show that it was pushed over the slides and did not replace
  // them.
  expect(isValidElement(top.node) && top.node.type).toBe(Loginscreen);
  expect(top.options.exitOnBack).toBe(true);
});
