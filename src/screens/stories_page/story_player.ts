// The story viewer's play state: which story is current and how far each one's bar has run.
// Pure, so the 50 ms tick and the taps can be tested without timers or a screen.

export const TICK_MS = 50;
const STEP = 0.01;

export interface PlayState {
  /** One value from 0.0 to 1.0 per story. */
  progress: number[];
  index: number;
  /** The last story has run out: the viewer closes. */
  done: boolean;
}

export function startPlay(storyCount: number): PlayState {
  // Nothing to play: the viewer has no page to show and closes at once.
  return { progress: new Array<number>(storyCount).fill(0), index: 0, done: storyCount === 0 };
}

/** One tick of the play timer: the current bar grows; a full one moves on or ends the viewer. */
export function tick(s: PlayState): PlayState {
  if (s.done) return s;
  const progress = [...s.progress];
  const next = (progress[s.index] ?? 0) + STEP;
  if (next < 1) {
    progress[s.index] = next;
    return { ...s, progress };
  }
  progress[s.index] = 1;
  const last = s.index >= progress.length - 1;
  return last ? { progress, index: s.index, done: true } : { progress, index: s.index + 1, done: false };
}

/** A tap on the left half: back to the story before, both bars emptied. Nothing on the first. */
export function tapBack(s: PlayState): PlayState {
  if (s.done || s.index <= 0) return s;
  const progress = [...s.progress];
  progress[s.index] = 0;
  progress[s.index - 1] = 0;
  return { ...s, progress, index: s.index - 1 };
}

/**
 * A tap on the right half: the current bar fills and the next story starts. On the last one the
 * bar fills only, so the next tick ends the viewer.
 */
export function tapForward(s: PlayState): PlayState {
  if (s.done) return s;
  const progress = [...s.progress];
  progress[s.index] = 1;
  const last = s.index >= progress.length - 1;
  return { ...s, progress, index: last ? s.index : s.index + 1 };
}

/** Which half of the screen a tap at x fell in. */
export function tapSide(x: number, width: number): 'back' | 'forward' {
  return x < width / 2 ? 'back' : 'forward';
}
