// Kept apart from the reading of dates: every signed-in start reads dates, only some screens write them.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The two patterns the screens show are written out by hand: a formatting library for them would
// weigh more than every screen that uses it.
/** "yyyy-MM-dd" */
export function formatDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "hh:mm a" */
export function formatClock(d: Date): string {
  const h = d.getHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
