// Hand-drawn icons on a 24-unit grid. Icons that screens tint are pure black on transparent so a CSS
// mask or filter can recolour them; icons shown as they are carry their own colour.
import { amber, blue, green, ink, red, white } from './palette.ts';

/**
 * Ties a drawing to its output name. The names end in .png while the drawing is SVG markup, so it
 * has to be rasterised before it matches its extension.
 */
export interface IconSpec {
  /** File name under public/assets. */
  file: string;
  /**
   * A complete SVG document, root element included. The root has a 24 × 24 viewBox but no width or
   * height, so the output size is left to whatever renders it.
   */
  svg: string;
  /** What the picture shows, for the licence list. */
  depicts: string;
}

/**
 * Width in grid units, so it scales with the picture: 1.9 becomes 3.8 pixels at 48 pixels. Entries
 * that need heavier lines pass their own width.
 */
const STROKE = 1.9;

/** An outline icon: every child is stroked in one colour with round ends. */
export function lineIcon(body: string, colour: string = ink, stroke: number = STROKE): string {
  // `body` is inserted unescaped and must be valid SVG markup. Its elements inherit fill, stroke
  // and caps from the root unless they set their own. The round caps also matter for dots: a
  // segment such as `h.01` has almost no length, so what shows is a circle as wide as the stroke.
  // With other caps those dots would all but vanish.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/** A filled icon in one colour. */
export function solidIcon(body: string, colour: string = ink): string {
  // Only a fill is set on the root, so shapes have no outline by default. The star entry adds its
  // own stroke in the same colour to round its corners, which makes it 0.8 units larger on each
  // side.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${colour}">${body}</svg>`;
}

/** A five-pointed star, point up, as a closed path. */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  // Holds the vertices as "x y" text in drawing order, ready to be joined into path data.
  const points: string[] = [];
  // Five tips and five notches, visited alternately, make ten vertices.
  for (let k = 0; k < 10; k++) {
    // Even steps are tips and odd steps are notches. `inner` has to be smaller than `outer`; equal
    // radii would give a regular decagon.
    const radius = k % 2 === 0 ? outer : inner;
    // Steps are 36° apart. The start at -90° puts the first tip at the top because y grows
    // downwards in SVG. For starPath(12, 12.8, 9.6, 4.3), k = 0 gives "12.00 3.20" and k = 1, at
    // -54°, gives "14.53 9.32". Two decimals also remove the rounding noise that cosine leaves at
    // the top.
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // M begins at the top tip, each L draws an edge to the next vertex, and Z draws the tenth edge.
  // Closing with Z also joins the corner at the top, so a stroke rounds it like the others.
  return `M${points.join('L')}Z`;
}

/** The paw print: four toes over a rounded pad, on the 24-unit grid. */
export const pawShapes =
  '<ellipse cx="5.4" cy="10.2" rx="2.1" ry="2.6" transform="rotate(-24 5.4 10.2)"/>' +
  '<ellipse cx="9.3" cy="5.6" rx="2.25" ry="2.9" transform="rotate(-8 9.3 5.6)"/>' +
  '<ellipse cx="14.7" cy="5.6" rx="2.25" ry="2.9" transform="rotate(8 14.7 5.6)"/>' +
  '<ellipse cx="18.6" cy="10.2" rx="2.1" ry="2.6" transform="rotate(24 18.6 10.2)"/>' +
  '<path d="M12 11.2c-2.5 0-4.1 2.1-5.4 4-1.1 1.6-1.8 2.9-1.2 4.2.7 1.4 2.2 1.7 3.7 1.4 1.1-.2 1.9-.6 ' +
  '2.9-.6s1.8.4 2.9.6c1.5.3 3-.0 3.7-1.4.6-1.3-.1-2.6-1.2-4.2-1.3-1.9-2.9-4-5.4-4z"/>';

/**
 * Long path data is split over several string literals, sometimes inside one `d` attribute, so the
 * pieces must stay in order and gain no quotes between them. The star's centre is at 12.8 because
 * its tips reach further up than down: it spans 3.2 to about 20.57, roughly the middle of the
 * grid. The route's dash pattern of 0.01 and 3 relies on round caps to turn each dash into a dot.
 * The paw is exported separately as petFootSvg, so code that walks this list does not meet it.
 */
export const icons: IconSpec[] = [
  {
    file: 'Notification.png',
    depicts: 'a bell (outline)',
    svg: lineIcon(
      '<path d="M12 3.2c-3.3 0-5.8 2.6-5.8 5.9v3.6c0 1.1-.5 2.2-1.3 3l-.9.9h16l-.9-.9c-.8-.8-1.3-1.9-1.3-3V9.1' +
        'c0-3.3-2.5-5.9-5.8-5.9z"/>' +
        '<path d="M9.6 19.6a2.5 2.5 0 0 0 4.8 0"/><path d="M12 1.8v1.4"/>',
    ),
  },
  {
    file: 'logout.png',
    depicts: 'an arrow leaving an open door frame',
    svg: lineIcon(
      '<path d="M10 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H10"/>' +
        '<path d="M15.5 7.5 20 12l-4.5 4.5"/><path d="M20 12H9.5"/>',
    ),
  },
  {
    file: 'trash.png',
    depicts: 'a trash can with lid',
    svg: lineIcon(
      '<path d="M3.8 6.5h16.4"/><path d="M9 6.5V4.6c0-.6.5-1.1 1.1-1.1h3.8c.6 0 1.1.5 1.1 1.1v1.9"/>' +
        '<path d="m5.9 6.5 1 12.6a2 2 0 0 0 2 1.9h6.2a2 2 0 0 0 2-1.9l1-12.6"/>' +
        '<path d="M10 10.8v6"/><path d="M14 10.8v6"/>',
    ),
  },
  {
    file: 'Edit.png',
    depicts: 'a pencil over a line (white, shown on dark buttons)',
    svg: lineIcon(
      '<path d="M13 20h7"/>' +
        '<path d="M15.2 4.6a2 2 0 0 1 2.9 0l1.3 1.3a2 2 0 0 1 0 2.9L9.2 19H5v-4.2z"/>' +
        '<path d="m13.5 6.3 4.2 4.2"/>',
      white,
      2.1,
    ),
  },
  {
    file: 'file.png',
    depicts: 'a page with a folded corner and text lines',
    svg: lineIcon(
      '<path d="M14 3H7.2a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h9.6a2 2 0 0 0 2-2V7.8z"/>' +
        '<path d="M14 3v4.8h4.8"/><path d="M8.8 12.5h6.4"/><path d="M8.8 16.5h4.2"/>',
    ),
  },
  {
    file: 'documentlist.png',
    depicts: 'a clipboard with a bulleted list (white, shown on dark tiles)',
    svg: lineIcon(
      '<rect x="4.5" y="4.5" width="15" height="17" rx="2.2"/><path d="M9 2.8h6v3.4H9z"/>' +
        '<path d="M11 11h5"/><path d="M11 16h5"/><path d="M8 11h.01"/><path d="M8 16h.01"/>',
      white,
      2.1,
    ),
  },
  {
    file: 'wallet.png',
    depicts: 'a wallet with a clasp',
    svg: lineIcon(
      '<path d="M17.5 7V5.2c0-.8-.7-1.4-1.5-1.2L5.6 6.4A2.2 2.2 0 0 0 4 8.5"/>' +
        '<rect x="3.5" y="7" width="17" height="13" rx="2.4"/>' +
        '<path d="M20.5 11.2h-3.8a2.3 2.3 0 0 0 0 4.6h3.8"/><path d="M16.8 13.5h.01"/>',
    ),
  },
  {
    file: 'star.png',
    depicts: 'a solid five-pointed star',
    svg: solidIcon(
      `<path stroke="${ink}" stroke-width="1.6" stroke-linejoin="round" d="${starPath(12, 12.8, 9.6, 4.3)}"/>`,
    ),
  },
  {
    file: 'info-circle.png',
    depicts: 'an "i" in a circle, amber',
    svg: lineIcon('<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.6h.01"/>', amber, 2.1),
  },
  {
    file: 'myorder.png',
    depicts: 'a calendar page with a tick',
    svg: lineIcon(
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2.4"/><path d="M3.5 10h17"/>' +
        '<path d="M8 3v4"/><path d="M16 3v4"/><path d="m9 15 2 2 4-4"/>',
    ),
  },
  {
    file: 'messages.png',
    depicts: 'two overlapping speech bubbles',
    svg: lineIcon(
      '<path d="M14 8V5.5A2.5 2.5 0 0 0 11.5 3h-6A2.5 2.5 0 0 0 3 5.5V10a2.5 2.5 0 0 0 2.5 2.5H6V15l2.7-2.5"/>' +
        '<path d="M12 8h6.5A2.5 2.5 0 0 1 21 10.5V15a2.5 2.5 0 0 1-2.5 2.5H18v3l-3.5-3H12A2.5 2.5 0 0 1 9.5 15v-4.5' +
        'A2.5 2.5 0 0 1 12 8z"/>',
    ),
  },
  {
    file: 'heart-tag.png',
    depicts: 'a luggage tag with a heart on it',
    svg: lineIcon(
      '<path d="M3.2 11.4V4.6c0-.8.6-1.4 1.4-1.4h6.8c.4 0 .7.1 1 .4l8.4 8.4c.6.6.6 1.4 0 2l-6.8 6.8' +
        'c-.6.6-1.4.6-2 0l-8.4-8.4c-.3-.3-.4-.6-.4-1z"/>' +
        '<circle cx="7.3" cy="7.3" r="1.1"/>' +
        '<path d="M12.6 17.2 9.8 14.4a1.7 1.7 0 0 1 2.4-2.4l.4.4.4-.4a1.7 1.7 0 0 1 2.4 2.4z"/>',
    ),
  },
  {
    file: 'Profile.png',
    depicts: 'a person: head and shoulders',
    svg: lineIcon(
      '<circle cx="12" cy="8" r="4.2"/><path d="M4.5 20.5c.8-3.9 3.8-6.3 7.5-6.3s6.7 2.4 7.5 6.3"/>',
    ),
  },
  {
    file: 'Processing.png',
    depicts: 'a clock face with circling arrow, blue',
    svg: lineIcon(
      '<path d="M20.5 12A8.5 8.5 0 1 1 17.3 5.4"/><path d="M20.6 3.6v4.3h-4.3"/><path d="M12 7.8V12l2.8 2"/>',
      blue,
      2.1,
    ),
  },
  {
    file: 'Delivered.png',
    depicts: 'a tick in a circle, green',
    svg: lineIcon('<circle cx="12" cy="12" r="9"/><path d="m7.8 12.3 2.8 2.8 5.6-5.8"/>', green, 2.1),
  },
  {
    file: 'Cancelled.png',
    depicts: 'a cross in a circle, red',
    svg: lineIcon('<circle cx="12" cy="12" r="9"/><path d="m9 9 6 6"/><path d="m15 9-6 6"/>', red, 2.1),
  },
  {
    file: 'OnRote.png',
    depicts: 'a dotted route from a start point to a map pin',
    svg: lineIcon(
      '<path d="M17 10.8c-1.9-2-3.4-3.7-3.4-5.5a3.4 3.4 0 0 1 6.8 0c0 1.8-1.5 3.5-3.4 5.5z"/>' +
        '<path d="M17 5.3h.01"/><circle cx="5.5" cy="18.5" r="2"/>' +
        '<path d="M10.2 18.5h3.3a3.5 3.5 0 0 0 3.5-3.5v-1.6" stroke-dasharray="0.01 3"/>',
    ),
  },
  {
    file: 'Arrowdown.png',
    depicts: 'a downward chevron',
    svg: lineIcon('<path d="m5.5 9 6.5 6.5L18.5 9"/>', ink, 2.3),
  },
  {
    file: 'Vector.png',
    depicts: 'a verification tick (white, shown on the dark badge)',
    svg: lineIcon('<path d="m4.5 12.6 4.8 4.8L19.5 7"/>', white, 3.2),
  },
];

/** The tab and dashboard paw, a solid single-colour vector. */
export const petFootSvg = solidIcon(pawShapes);
