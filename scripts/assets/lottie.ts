// A small writer for Lottie (bodymovin 5.x) documents: shape layers, groups of primitive shapes and
// keyframed transforms. Only the parts the onboarding animations use are covered.

export type Vec = number[];

export interface Static<T> {
  a: 0;
  k: T;
}

export interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

export interface Animated {
  a: 1;
  k: Keyframe[];
}

export type Prop = Static<Vec> | Static<number> | Animated;

export type Ease = 'smooth' | 'linear' | 'out' | 'in';

const EASES: Record<Ease, { o: { x: number[]; y: number[] }; i: { x: number[]; y: number[] } }> = {
  smooth: { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
  linear: { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
  out: { o: { x: [0.2], y: [0.6] }, i: { x: [0.4], y: [1] } },
  in: { o: { x: [0.6], y: [0] }, i: { x: [0.8], y: [0.4] } },
};

export function fixed<T>(k: T): Static<T> {
  return { a: 0, k };
}

/**
 * A keyframed value. Each entry is [frame, value, easing?]; the easing applies to the segment that
 * starts at that entry (default: the one given for all), the last entry only ends the previous segment.
 */
export function keys(frames: Array<[number, number | Vec, Ease?]>, ease: Ease = 'smooth'): Animated {
  if (frames.length < 2) throw new Error('an animated value needs two keyframes');
  return {
    a: 1,
    k: frames.map(([t, value, own], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === frames.length - 1) return { t, s };
      const curve = EASES[own ?? ease];
      return { t, s, o: curve.o, i: curve.i };
    }),
  };
}

/** Repeats a cycle of values every `period` frames from `from` up to `to`, closing on the first value. */
export function cycle(
  values: Array<number | Vec>,
  period: number,
  from: number,
  to: number,
  ease: Ease = 'smooth',
) {
  const step = period / values.length;
  const frames: Array<[number, number | Vec]> = [];
  for (let start = from; start < to; start += period) {
    values.forEach((value, index) => frames.push([start + index * step, value]));
  }
  frames.push([to, values[0] as number | Vec]);
  return keys(frames, ease);
}

export function rgba(hex: string, alpha = 1): [number, number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const channel = (s: string | undefined) => Math.round((parseInt(s ?? '0', 16) / 255) * 1000) / 1000;
  return [channel(m[1]), channel(m[2]), channel(m[3]), alpha];
}

type Shape = Record<string, unknown>;

export function ellipse(x: number, y: number, w: number, h: number): Shape {
  return { ty: 'el', nm: 'Ellipse', d: 1, p: fixed([x, y]), s: fixed([w, h]) };
}

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  return { ty: 'rc', nm: 'Rectangle', d: 1, p: fixed([x, y]), s: fixed([w, h]), r: fixed(radius) };
}

/**
 * A closed path of cubic segments, written like SVG: a start point then, per segment, the two
 * control points and the end point (absolute). The last segment must end on the start point.
 */
export function cubicPath(start: [number, number], segments: Array<[Vec, Vec, Vec]>, closed = true): Shape {
  const v: Vec[] = [start];
  const inT: Vec[] = [[0, 0]];
  const outT: Vec[] = [];
  segments.forEach(([c1, c2, end], index) => {
    const from = v[index] as Vec;
    outT.push([(c1[0] ?? 0) - (from[0] ?? 0), (c1[1] ?? 0) - (from[1] ?? 0)]);
    const tangentIn = [(c2[0] ?? 0) - (end[0] ?? 0), (c2[1] ?? 0) - (end[1] ?? 0)];
    if (closed && index === segments.length - 1) {
      inT[0] = tangentIn;
    } else {
      v.push(end);
      inT.push(tangentIn);
    }
  });
  if (!closed) outT.push([0, 0]);
  return { ty: 'sh', nm: 'Path', d: 1, ks: fixed({ c: closed, v, i: inT, o: outT }) };
}

/** A polygon of straight edges. */
export function polygon(points: Array<[number, number]>, closed = true): Shape {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', nm: 'Polygon', d: 1, ks: fixed({ c: closed, v: points, i: zero, o: zero }) };
}

export function fill(hex: string, opacity = 100): Shape {
  return { ty: 'fl', nm: 'Fill', c: fixed(rgba(hex)), o: fixed(opacity), r: 1, bm: 0 };
}

export function stroke(hex: string, width: number, opacity = 100): Shape {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: fixed(rgba(hex)),
    o: fixed(opacity),
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

export interface GroupTransform {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/** A group of shapes drawn with their own fill/stroke; items earlier in the list are drawn on top. */
export function group(name: string, items: Shape[], transform: GroupTransform = {}): Shape {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        nm: 'Transform',
        p: transform.p ?? fixed([0, 0]),
        a: transform.a ?? fixed([0, 0]),
        s: transform.s ?? fixed([100, 100]),
        r: transform.r ?? fixed(0),
        o: transform.o ?? fixed(100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

export interface LayerTransform {
  /** Position of the anchor point in the parent's (or the composition's) space. */
  p?: Prop;
  /** The point of the layer's own space that sits at `p` and that it turns and scales about. */
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

export interface Layer {
  ind: number;
  nm: string;
  parent?: number;
  shapes: Shape[];
  ks: LayerTransform;
}

export function layer(
  ind: number,
  nm: string,
  shapes: Shape[],
  ks: LayerTransform = {},
  parent?: number,
): Layer {
  return { ind, nm, shapes, ks, ...(parent === undefined ? {} : { parent }) };
}

export interface Composition {
  nm: string;
  w: number;
  h: number;
  fr: number;
  /** Duration in frames. */
  op: number;
  /** Top layer first. */
  layers: Layer[];
}

/** Layer transforms are three-dimensional in the format; pads two-dimensional values with the fallback's depth. */
function toThree(prop: Prop | undefined, fallback: Vec): Prop {
  const depth = fallback[2] ?? 0;
  const pad = (v: Vec): Vec => (v.length === 2 ? [...v, depth] : v);
  if (!prop) return fixed([...fallback]);
  if (prop.a === 0) return Array.isArray(prop.k) ? fixed(pad(prop.k)) : prop;
  return { a: 1, k: prop.k.map((k) => ({ ...k, s: pad(k.s) })) };
}

/** Serialises a composition as a bodymovin 5.7 document. */
export function composition(c: Composition): Record<string, unknown> {
  return {
    v: '5.7.4',
    fr: c.fr,
    ip: 0,
    op: c.op,
    w: c.w,
    h: c.h,
    nm: c.nm,
    ddd: 0,
    assets: [],
    layers: c.layers.map((l) => ({
      ddd: 0,
      ind: l.ind,
      ty: 4,
      nm: l.nm,
      ...(l.parent === undefined ? {} : { parent: l.parent }),
      sr: 1,
      ks: {
        o: l.ks.o ?? fixed(100),
        r: l.ks.r ?? fixed(0),
        p: toThree(l.ks.p, [0, 0, 0]),
        a: toThree(l.ks.a, [0, 0, 0]),
        s: toThree(l.ks.s, [100, 100, 100]),
      },
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: c.op,
      st: 0,
      bm: 0,
    })),
    markers: [],
  };
}
