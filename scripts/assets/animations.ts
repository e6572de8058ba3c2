// The three onboarding animations: a bouncing paw with rising hearts, a walking dog with a wagging
// tail, and a home with a beating heart and a food bowl. 512 × 512, 30 fps, 3-second loops.
import {
  cubicPath,
  cycle,
  ellipse,
  fill,
  fixed,
  group,
  keys,
  layer,
  polygon,
  rect,
  stroke,
  composition,
  type Layer,
  type Vec,
} from './lottie.ts';
import { dark, grey300, pink, primary, primaryDeep, primaryMist, primarySoft, white } from './palette.ts';

/**
 * Shapes below use literal coordinates in a 512-unit square with y pointing down. Changing this
 * constant resizes the canvas but does not move or scale any drawing.
 */
const SIZE = 512;
/**
 * Easing and key times are counted in frames, so a different rate changes the speed of each loop
 * without changing its poses.
 */
const FPS = 30;
/**
 * Cycle periods used here (10, 15, 30, 45) all divide 90. A period of 40 would start a third round
 * at 80 and place its second of two values at 100, after the closing key at 90, so the key times
 * would no longer ascend.
 */
const LENGTH = 90;
const kibble = '#FB8C00';

/** A heart centred on (cx, cy), 80 × 66 units at scale 1. */
function heart(cx: number, cy: number, scale: number) {
  // Maps heart-local units to absolute ones. Positive y is down, so (0, 30) is the bottom tip and
  // (0, -18) the dip; with centre (440, 124) and scale 0.5 the tip lands at (440, 139).
  const p = (x: number, y: number): Vec => [cx + x * scale, cy + y * scale];
  // The outline starts and ends at the bottom tip. cubicPath drops the repeated end point and
  // stores its incoming tangent on the first vertex, leaving four vertices, so a last segment
  // ending elsewhere would be bent back to the tip. The cast is needed because `p` returns the
  // looser Vec type.
  return cubicPath(p(0, 30) as [number, number], [
    [p(-10, 22), p(-40, 5), p(-40, -12)],
    [p(-40, -30), p(-18, -36), p(0, -18)],
    [p(18, -36), p(40, -30), p(40, -12)],
    [p(40, 5), p(10, 22), p(0, 30)],
  ]);
}

/** A four-pointed sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, r: number) {
  // Offset of the four inner corners on both axes: r = 22 gives 4.84. A smaller factor makes the
  // points thinner.
  const q = r * 0.22;
  // Vertices run clockwise from the top, alternating tip and inner corner. Swapping two of them
  // would make the edges cross.
  return polygon([
    [cx, cy - r],
    [cx + q, cy - q],
    [cx + r, cy],
    [cx + q, cy + q],
    [cx, cy + r],
    [cx - q, cy + q],
    [cx - r, cy],
    [cx - q, cy - q],
  ]);
}

/** The paw print of the icons, centred on the origin; `k` units per icon-grid unit. */
function pawGroup(name: string, colour: string, k: number) {
  // Moves the middle of the 24-unit grid, (12, 12), to the origin before scaling, so the group
  // turns and scales about the paw's middle by default. With k = 9, grid point (12, 20.2) becomes
  // (0, 73.8).
  const at = (x: number, y: number): Vec => [(x - 12) * k, (y - 12) * k];
  // Each toe is drawn at its own origin and then placed by the group transform, so `turn` rotates
  // it about its own centre. Radii are doubled because ellipse takes full width and height: rx 2.1
  // at k = 9 gives 37.8.
  const toe = (x: number, y: number, rx: number, ry: number, turn: number) =>
    group('toe', [ellipse(0, 0, rx * 2 * k, ry * 2 * k), fill(colour)], {
      p: fixed(at(x, y)),
      r: fixed(turn),
    });
  // The same curve as the path in pawShapes of icons.ts, written with absolute instead of relative
  // points. A change to the paw's outline has to be made in both places, and the last segment must
  // come back to (12, 11.2).
  const pad = cubicPath(at(12, 11.2) as [number, number], [
    [at(9.5, 11.2), at(7.9, 13.3), at(6.6, 15.2)],
    [at(5.5, 16.8), at(4.8, 18.1), at(5.4, 19.4)],
    [at(6.1, 20.8), at(7.6, 21.1), at(9.1, 20.8)],
    [at(10.2, 20.6), at(11, 20.2), at(12, 20.2)],
    [at(13, 20.2), at(13.8, 20.6), at(14.9, 20.8)],
    [at(16.4, 21.1), at(17.9, 20.8), at(18.6, 19.4)],
    [at(19.2, 18.1), at(18.5, 16.8), at(17.4, 15.2)],
    [at(16.1, 13.3), at(14.5, 11.2), at(12, 11.2)],
  ]);
  // Toes mirror each other about x = 12 with opposite turns: 5.4 pairs with 18.6 and 9.3 with
  // 14.7. Editing one toe means editing its partner.
  return group(name, [
    toe(5.4, 10.2, 2.1, 2.6, -24),
    toe(9.3, 5.6, 2.25, 2.9, -8),
    toe(14.7, 5.6, 2.25, 2.9, 8),
    toe(18.6, 10.2, 2.1, 2.6, 24),
    group('pad', [pad, fill(colour)]),
  ]);
}

/**
 * Anchor and position are both the disc's centre, so the pulse stays in place. The two values over
 * 45 frames give keys at 0, 22.5, 45, 67.5 and 90, peaking at 104 %. Callers list this layer last
 * because later layers lie underneath.
 */
function backdrop(ind: number): Layer {
  return layer(ind, 'backdrop', [group('disc', [ellipse(256, 250, 420, 420), fill(primaryMist)])], {
    a: fixed([256, 250]),
    p: fixed([256, 250]),
    s: cycle(
      [
        [100, 100],
        [104, 104],
      ],
      LENGTH / 2,
      0,
      LENGTH,
    ),
  });
}

/** A small shape that fades and grows in and out once, between `from` and `to`. */
function twinkle(
  ind: number,
  name: string,
  x: number,
  y: number,
  shape: ReturnType<typeof sparkle>,
  colour: string,
  from: number,
  to: number,
  spin = 90,
): Layer {
  // The peak falls halfway: 10 to 40 is largest at frame 25. Keep 0 < from < to < LENGTH so the
  // key times ascend.
  const mid = (from + to) / 2;
  // `shape` must already be drawn around (x, y), because the same point serves as anchor and
  // position; otherwise it would swing and slide while scaling. Rotation runs over the whole loop
  // and jumps back at the wrap, which stays unseen because the scale is zero there. Pass a spin of
  // 0 for shapes that must stay upright.
  return layer(ind, name, [group(name, [shape, fill(colour)])], {
    a: fixed([x, y]),
    p: fixed([x, y]),
    s: keys([
      [0, [0, 0], 'linear'],
      [from, [0, 0]],
      [mid, [100, 100]],
      [to, [0, 0], 'linear'],
      [LENGTH, [0, 0]],
    ]),
    r: keys([
      [0, 0, 'linear'],
      [LENGTH, spin],
    ]),
  });
}

/** Page 0: a paw that bounces on its shadow while hearts float up from it. */
export function bouncingPaw() {
  // The y coordinate where the paw's anchor touches down. The shadow sits 4 units lower, so both
  // move together when this changes.
  const ground = 404;
  // Two bounces per loop. Squash and tilt use this period, while the height and shadow keys are
  // written out as 0, 22, 45, 67 and 90, so a new value here needs those keys changed as well.
  const bounce = 45;
  const rising = (
    ind: number,
    colour: string,
    x: number,
    drift: number,
    start: number,
    size: number,
  ): Layer => {
    const end = start + 30;
    // The heart is drawn around the layer's origin, so the default anchor already turns and scales
    // it about its centre. `size` is a percentage: 62 gives a heart 49.6 units wide, grown from
    // 18.6 %.
    return layer(ind, `heart ${ind}`, [group('heart', [heart(0, 0, 1), fill(colour)])], {
      p: keys([
        [0, [x, 230], 'linear'],
        [start, [x, 230], 'out'],
        [end, [x + drift, 90]],
        [LENGTH, [x + drift, 90]],
      ]),
      s: keys([
        [0, [size * 0.3, size * 0.3], 'linear'],
        [start, [size * 0.3, size * 0.3], 'out'],
        [end, [size, size]],
        [LENGTH, [size, size]],
      ]),
      o: keys(
        [
          [0, 0],
          [start, 0],
          [start + 6, 100],
          [start + 20, 100],
          [end, 0],
          [LENGTH, 0],
        ],
        'linear',
      ),
      r: keys([
        [0, -12],
        [start, -12],
        [end, 12],
        [LENGTH, 12],
      ]),
    });
  };
  // Hearts come first and so pass in front of the paw. The paw climbs 96 units with 'out' and
  // falls with 'in', which slows it at the top, and the shadow shrinks on the same frames. Five
  // scale values over 45 frames are 9 frames apart: flattest at 0 on contact, stretched at 9,
  // normal from 18 to 27, stretched again at 36, flat at 45.
  const layers: Layer[] = [
    rising(1, pink, 196, -30, 4, 62),
    rising(2, primarySoft, 318, 26, 34, 54),
    rising(3, primary, 262, 10, 62, 46),
    layer(4, 'paw', [pawGroup('paw', primary, 9)], {
      // The anchor sits at the pad's bottom so the squash on landing keeps the paw on the ground.
      a: fixed([0, 82]),
      p: keys([
        [0, [256, ground], 'out'],
        [22, [256, ground - 96], 'in'],
        [45, [256, ground], 'out'],
        [67, [256, ground - 96], 'in'],
        [90, [256, ground]],
      ]),
      s: cycle(
        [
          [114, 86],
          [96, 106],
          [100, 100],
          [100, 100],
          [96, 104],
        ],
        bounce,
        0,
        LENGTH,
      ),
      r: cycle([-6, 6], bounce, 0, LENGTH),
    }),
    layer(5, 'shadow', [group('shadow', [ellipse(256, ground + 4, 180, 26), fill(grey300)])], {
      a: fixed([256, ground + 4]),
      p: fixed([256, ground + 4]),
      s: keys([
        [0, [100, 100], 'out'],
        [22, [62, 70], 'in'],
        [45, [100, 100], 'out'],
        [67, [62, 70], 'in'],
        [90, [100, 100]],
      ]),
    }),
    twinkle(6, 'sparkle left', 118, 170, sparkle(118, 170, 22), primarySoft, 10, 40),
    twinkle(7, 'sparkle right', 404, 210, sparkle(404, 210, 16), primary, 50, 80),
    twinkle(8, 'sparkle top', 356, 96, sparkle(356, 96, 12), pink, 25, 60),
    backdrop(9),
  ];
  return composition({ nm: 'Bouncing paw', w: SIZE, h: SIZE, fr: FPS, op: LENGTH, layers });
}

/** Page 1: a dog walking on the spot, tail wagging, head nodding. */
export function walkingDog() {
  // Legs and head repeat every 30 frames, three times per loop. The body and shadow use half of
  // that: the body is lowest at 0 and 15, when the legs are widest apart, and highest at 7.5, when
  // they pass the vertical.
  const step = 30;
  // The body layer's `ind`, which head, legs and tail name as their parent to inherit its bob. It
  // must differ from the other indices. The body has no anchor and starts at (0, 0), so its
  // children can keep using canvas coordinates.
  const BODY = 10;
  // A leg hangs from its hip; the near legs share the body colour, the far ones are a shade deeper.
  const leg = (ind: number, name: string, hipX: number, colour: string, swing: [number, number]): Layer =>
    layer(
      ind,
      name,
      [
        group('foot', [ellipse(hipX + 8, 392, 44, 20), fill(colour)]),
        group('shank', [rect(hipX, 345, 32, 100, 16), fill(colour)]),
      ],
      { a: fixed([hipX, 300]), p: fixed([hipX, 300]), r: cycle(swing, step, 0, LENGTH) },
      BODY,
    );
  // Order sets depth: head and near legs cover the torso, tail and far legs lie behind it.
  // Diagonal legs swing together, each far leg opposing its near partner. Shadow and backdrop have
  // no parent, so they stay put while the body bobs. Within the head the glint precedes the eye
  // and the ear precedes the skull for the same reason.
  const layers: Layer[] = [
    twinkle(1, 'love', 440, 124, heart(440, 124, 0.5), pink, 44, 82, 0),
    layer(
      2,
      'head',
      [
        group('glint', [ellipse(395, 201, 6, 6), fill(white)]),
        group('eye', [ellipse(392, 205, 17, 17), fill(dark)]),
        group('nose', [ellipse(444, 226, 24, 18), fill(dark)]),
        group('tongue', [rect(420, 262, 16, 26, 8), fill(pink)]),
        group('muzzle', [ellipse(420, 240, 76, 50), fill(primarySoft)]),
        group('ear', [ellipse(0, 0, 42, 84), fill(primaryDeep)], { p: fixed([346, 214]), r: fixed(22) }),
        group('skull', [ellipse(374, 214, 122, 118), fill(primary)]),
        group('collar', [rect(0, 0, 20, 74, 10), fill(pink)], { p: fixed([330, 272]), r: fixed(-24) }),
        group('neck', [rect(0, 0, 70, 96, 34), fill(primary)], { p: fixed([328, 262]), r: fixed(-24) }),
      ],
      { a: fixed([320, 280]), p: fixed([320, 280]), r: cycle([-5, 4], step, 0, LENGTH) },
      BODY,
    ),
    leg(3, 'near front leg', 318, primary, [16, -16]),
    leg(4, 'near back leg', 186, primary, [-16, 16]),
    layer(BODY, 'body', [group('torso', [rect(250, 286, 220, 104, 52), fill(primary)])], {
      p: cycle(
        [
          [0, 0],
          [0, -7],
        ],
        step / 2,
        0,
        LENGTH,
      ),
    }),
    layer(
      5,
      'tail',
      [group('tail', [rect(150, 228, 22, 86, 11), fill(primary)])],
      { a: fixed([150, 268]), p: fixed([150, 268]), r: cycle([-62, -28], 10, 0, LENGTH) },
      BODY,
    ),
    leg(6, 'far front leg', 298, primaryDeep, [-14, 14]),
    leg(7, 'far back leg', 206, primaryDeep, [14, -14]),
    layer(8, 'shadow', [group('shadow', [ellipse(256, 404, 300, 24), fill(grey300)])], {
      a: fixed([256, 404]),
      p: fixed([256, 404]),
      s: cycle(
        [
          [100, 100],
          [94, 90],
        ],
        step / 2,
        0,
        LENGTH,
      ),
    }),
    backdrop(9),
  ];
  return composition({ nm: 'Walking dog', w: SIZE, h: SIZE, fr: FPS, op: LENGTH, layers });
}

/** Page 2: a home with a beating heart under its roof, hearts rising from the chimney, a full bowl. */
export function happyHome() {
  // Two beats per loop. The roof heart's six scale values are 7.5 frames apart: a strong pulse of
  // 122 % at 7.5, a weaker one of 116 % at 22.5, then rest from 30 to 45.
  const beat = 45;
  // Each heart leaves just above the chimney's top edge (y = 154) and needs 36 frames, so `start`
  // must lie between 0 and 54: 48 ends at 84. It is transparent before it starts and after it
  // arrives, which hides the jump back at the wrap.
  const chimneyHeart = (ind: number, start: number, drift: number, colour: string): Layer =>
    layer(ind, `chimney heart ${ind}`, [group('heart', [heart(0, 0, 1), fill(colour)])], {
      p: keys([
        [0, [334, 150], 'linear'],
        [start, [334, 150], 'out'],
        [start + 36, [334 + drift, 56]],
        [LENGTH, [334 + drift, 56]],
      ]),
      s: keys([
        [0, [20, 20], 'linear'],
        [start, [20, 20]],
        [start + 36, [44, 44]],
        [LENGTH, [44, 44]],
      ]),
      o: keys(
        [
          [0, 0],
          [start, 0],
          [start + 8, 100],
          [start + 24, 100],
          [start + 36, 0],
          [LENGTH, 0],
        ],
        'linear',
      ),
    });
  // One hop of 16 units, 8 frames up and 8 down, so a delay of 54 lands at 70. `delay` must stay
  // above 0 and below 74 to keep the keys ascending. The piece rests at the same spot at both ends
  // of the loop.
  const piece = (x: number, y: number, delay: number) =>
    group('kibble', [ellipse(0, 0, 20, 16), fill(kibble)], {
      p: keys([
        [0, [x, y]],
        [delay, [x, y], 'out'],
        [delay + 8, [x, y - 16], 'in'],
        [delay + 16, [x, y]],
        [LENGTH, [x, y]],
      ]),
    });
  // The bowl stands in front of the house, and its kibble is listed before the rim to overlap it.
  // In the house the chimney comes last so the roof slope covers its foot. Window and walls list
  // fill before stroke, so the fill hides the inner half of the outline: a width of 8 shows as 4.
  const layers: Layer[] = [
    chimneyHeart(1, 6, 22, pink),
    chimneyHeart(2, 48, -18, primarySoft),
    layer(3, 'roof heart', [group('heart', [heart(0, 0, 0.9), fill(white)])], {
      p: fixed([226, 214]),
      s: cycle(
        [
          [100, 100],
          [122, 122],
          [104, 104],
          [116, 116],
          [100, 100],
          [100, 100],
        ],
        beat,
        0,
        LENGTH,
      ),
    }),
    layer(4, 'bowl', [
      piece(370, 352, 10),
      piece(392, 346, 30),
      piece(414, 352, 54),
      group('rim', [rect(392, 364, 128, 16, 8), fill(primaryDeep)]),
      group('bowl', [
        polygon([
          [330, 364],
          [454, 364],
          [436, 404],
          [348, 404],
        ]),
        fill(primary),
      ]),
      group('bone', [rect(392, 386, 30, 8, 4), fill(white, 80)]),
    ]),
    layer(5, 'house', [
      group('roof', [
        polygon([
          [96, 262],
          [226, 144],
          [356, 262],
        ]),
        stroke(primary, 24),
        fill(primary),
      ]),
      group('door', [rect(226, 350, 62, 104, 14), fill(primary)]),
      group('knob', [ellipse(242, 356, 9, 9), fill(white)]),
      group('window', [rect(160, 312, 48, 44, 10), fill(primaryMist), stroke(primary, 8)]),
      group('walls', [rect(226, 330, 220, 150, 14), fill(white), stroke(primary, 10)]),
      group('chimney', [rect(334, 196, 36, 84, 6), fill(primaryDeep)]),
    ]),
    twinkle(6, 'sparkle left', 92, 170, sparkle(92, 170, 20), primarySoft, 12, 44),
    twinkle(7, 'sparkle right', 430, 240, sparkle(430, 240, 16), primary, 52, 84),
    layer(8, 'ground', [group('ground', [ellipse(256, 410, 400, 26), fill(grey300)])]),
    backdrop(9),
  ];
  return composition({ nm: 'Happy home', w: SIZE, h: SIZE, fr: FPS, op: LENGTH, layers });
}
