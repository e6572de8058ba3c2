// The page's first script. The splash is already in the page; the app's code (React and the
// start-up) is fetched and evaluated only once the browser has painted it, logo included, so a
// slow phone shows the splash while that code is still on its way, instead of a blank page.

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./main');
}

// The logo is decoded apart from the first frame and may be painted a few frames after it. Had the
// app's code come first, it would have drawn the splash again and the page's own logo would never
// have been seen: where the browser reports what it painted, that report is awaited.
const logo = document.querySelector('.vm-splash-logo');
if (logo && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
  new PerformanceObserver((list, watch) => {
    if (!list.getEntries().some((e) => (e as LargestContentfulPaint).element === logo)) return;
    watch.disconnect();
    start();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
} else {
  // A frame's callbacks run just before it is painted; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(start, 0));
}
// A hidden page paints nothing, and the wait is short in any case.
setTimeout(start, 500);
