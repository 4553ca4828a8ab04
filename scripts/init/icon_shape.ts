// Where an icon's visible pixels lie in its square frame, measured on its pixels rather than
// taken from what the site declares, so that each slot can fit them inside the part of the
// image a launcher keeps. Pure.

/** RGBA pixels, four bytes each, row by row. */
export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Edges in shares of the frame's side, from its top left corner. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface IconShape {
  /** The bounding box of the visible pixels. */
  readonly box: Box;
  /** The farthest visible pixel from the box's centre, in shares of the frame's side. */
  readonly radius: number;
  /** Opaque all along the frame's edges: art meant to reach them. */
  readonly fullBleed: boolean;
  /** Visible over all that iOS shows of a square icon (its rounded corners aside). */
  readonly fillsIosIcon: boolean;
  /** Full-bleed art whose edges are all one colour: that colour, "#rrggbb". */
  readonly backdrop: string | null;
  /**
   * With a backdrop: the farthest pixel from the frame's centre that differs from it, in
   * shares of the frame's side (0 when none does).
   */
  readonly reach: number;
}

// A pixel fainter than this passes unseen where a mask cuts it.
const VISIBLE_ALPHA = 26;
const OPAQUE_ALPHA = 250;
// Edges this much opaque count as full-bleed: a stray pixel does not make a logo.
const FULL_BLEED_SHARE = 0.99;
// How far (in any of red, green, blue) an edge pixel may stray from the edges' colour, for
// compression noise; how much of the edges must be of it (a logo may reach them in places);
// and how far a pixel must differ from it to be seen as part of the logo.
const BACKDROP_NOISE = 16;
const BACKDROP_SHARE = 0.9;
const DIFFERS_FROM_BACKDROP = VISIBLE_ALPHA;
// iOS masks its icons to a rounded square with corners of about this share of the side.
const IOS_CORNER = 0.2237;

/** The shape of a square frame's pixels; null when none of them is visible. */
export function measureShape({ data, width: size, height }: Pixels): IconShape | null {
  if (size !== height || size < 1) throw new RangeError('measureShape needs a square frame');
  // Plain loops and arithmetic over the bytes: this runs on every pixel of every icon drawn
  // (and a call of Math's costs a hundred times more in the test runner's sandbox).
  let left = size;
  let top = size;
  let right = -1;
  let bottom = -1;
  let fillsIosIcon = true;
  const corner = IOS_CORNER * size;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const alpha = data[(y * size + x) * 4 + 3];
      if (alpha >= VISIBLE_ALPHA) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        bottom = y;
      }
      if (fillsIosIcon && alpha < OPAQUE_ALPHA && insideIosIcon(x, y, size, corner))
        fillsIosIcon = false;
    }
  if (right < 0) return null;
  const box = {
    left: left / size,
    top: top / size,
    right: (right + 1) / size,
    bottom: (bottom + 1) / size,
  };

  const edge = edgePixels(size);
  const fullBleed =
    edge.filter(([x, y]) => data[(y * size + x) * 4 + 3] >= OPAQUE_ALPHA).length >=
    edge.length * FULL_BLEED_SHARE;
  const backdrop = fullBleed ? edgeColour(data, size, edge) : null;

  // The farthest visible pixel from the box's centre, and the farthest that differs from the
  // backdrop from the frame's, each to the pixel's far corner so a circle of that radius
  // holds the pixel whole.
  const cx = (left + right + 1) / 2;
  const cy = (top + bottom + 1) / 2;
  const half = size / 2;
  let radius = 0;
  let reach = 0;
  for (let y = top; y <= bottom; y++)
    for (let x = left; x <= right; x++) {
      const at = (y * size + x) * 4;
      if (data[at + 3] < VISIBLE_ALPHA) continue;
      const dx = farEdge(x, cx);
      const dy = farEdge(y, cy);
      if (dx * dx + dy * dy > radius) radius = dx * dx + dy * dy;
      if (
        backdrop !== null &&
        (data[at + 3] < OPAQUE_ALPHA ||
          apart(data[at], backdrop[0]) > DIFFERS_FROM_BACKDROP ||
          apart(data[at + 1], backdrop[1]) > DIFFERS_FROM_BACKDROP ||
          apart(data[at + 2], backdrop[2]) > DIFFERS_FROM_BACKDROP)
      ) {
        const fx = farEdge(x, half);
        const fy = farEdge(y, half);
        if (fx * fx + fy * fy > reach) reach = fx * fx + fy * fy;
      }
    }

  return {
    box,
    radius: Math.sqrt(radius) / size,
    fullBleed,
    fillsIosIcon,
    backdrop: backdrop === null ? null : hex(backdrop),
    reach: Math.sqrt(reach) / size,
  };
}

const apart = (a: number, b: number) => (a > b ? a - b : b - a);

/** How far the farther edge of pixel `x` is from `centre`, along one axis. */
const farEdge = (x: number, centre: number) => {
  const near = apart(x, centre);
  const far = apart(x + 1, centre);
  return near > far ? near : far;
};

/** Whether iOS shows the pixel: all but the rounded corners of the square (a pixel's grace). */
function insideIosIcon(x: number, y: number, size: number, corner: number): boolean {
  // The pixel's centre, folded into the top left quarter.
  const px = x + 0.5 < size - x - 0.5 ? x + 0.5 : size - x - 0.5;
  const py = y + 0.5 < size - y - 0.5 ? y + 0.5 : size - y - 0.5;
  if (px >= corner || py >= corner) return true;
  const dx = corner - px;
  const dy = corner - py;
  return dx * dx + dy * dy <= (corner - 1) * (corner - 1);
}

function edgePixels(size: number): [number, number][] {
  const edge: [number, number][] = [];
  for (let i = 0; i < size; i++) edge.push([i, 0], [i, size - 1]);
  for (let i = 1; i < size - 1; i++) edge.push([0, i], [size - 1, i]);
  return edge;
}

type Rgb = readonly [number, number, number];

/** The edges' one colour (each channel's median), or null when they hold more than one. */
function edgeColour(data: Uint8Array, size: number, edge: [number, number][]): Rgb | null {
  const median = (channel: number) => {
    const values = edge.map(([x, y]) => data[(y * size + x) * 4 + channel]).sort((a, b) => a - b);
    return values[values.length >> 1];
  };
  const colour: Rgb = [median(0), median(1), median(2)];
  const near = edge.filter(([x, y]) => {
    const at = (y * size + x) * 4;
    return colour.every((value, channel) => Math.abs(data[at + channel] - value) <= BACKDROP_NOISE);
  });
  return near.length >= edge.length * BACKDROP_SHARE ? colour : null;
}

const hex = (colour: Rgb) =>
  `#${colour.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
