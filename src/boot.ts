// The page's first script. The splash is already in the page; the app's code (React and the
// start-up) is evaluated only once the browser has painted it, so a slow phone shows the splash
// while that code is still being parsed, instead of a blank page. The code itself is fetched from
// the start: the page asks for it (and its stylesheet) in its head.

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./main');
}

// A frame's callbacks run just before it is painted; a task queued from there runs after it.
requestAnimationFrame(() => setTimeout(start, 0));
// A hidden page paints no frames: start anyway.
setTimeout(start, 100);
