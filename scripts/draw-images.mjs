#!/usr/bin/env -S npx tsx
/**
 * Draws the app's pictures (icons, logo, placeholders, illustrations) into src/assets/images/ as
 * PNG files at 1x, 2x and 3x, and writes src/assets/images/index.ts, the one module that reaches
 * them.
 *
 * Everything here is Node without packages: each picture is a list of shapes given as signed
 * distance functions in a design space (24 by 24 for icons), rasterised with analytic
 * anti-aliasing and written by the stand-in service's small PNG encoder over node:zlib. Run it
 * with `npx tsx scripts/draw-images.mjs` (the encoder is TypeScript) after changing a drawing;
 * the output is committed.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/src/pictures.ts';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
const SCALES = [1, 2, 3];

// ---------------------------------------------------------------------------------------------
// Colours

/** '#RRGGBB' or '#RRGGBBAA' to [r, g, b, a] in 0..1. */
function rgba(hex) {
  // Each pair of hex digits becomes a fraction of 255: in '#33B36F' the pair 33 is 51, so red is
  // 0.2. Six digits give an alpha of 1, eight take it from the last pair.
  const h = hex.replace('#', '');
  const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), h.length === 8 ? v(6) : 1];
}

/**
 * Blends channel by channel, alpha included: t = 0 gives a and t = 1 gives b. t is not limited
 * here, so a caller must keep it within 0..1, or the colour leaves the range.
 */
function mix(a, b, t) {
  return a.map((x, i) => x + (b[i] - x) * t);
}

/**
 * Six-digit colours, hence opaque. Translucent areas get their strength from the opacity given to
 * paint, not from the colour.
 */
const BLUE = '#0E5EF2';
const BLUE_DARK = '#0A44B8';
const BLUE_SOFT = '#B5CEFB';
const BLUE_PALE = '#E8EFFE';
const WHITE = '#FFFFFF';
const DARK_GRAY = '#444444';
const GRAY = '#888888';
const LIGHT_GRAY = '#999999';
const GREEN = '#33B36F';
const RED = '#FF2037';
const AMBER = '#DFA100';

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance functions in design units (negative inside)

const len = (x, y) => Math.hypot(x, y);
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
const TAU = Math.PI * 2;
const deg = (d) => (d * Math.PI) / 180;

/**
 * Distance from a point to a segment, by projecting the point onto the line and holding the result
 * between the two ends. For the segment (0,0) to (10,0) and the point (13,4), t is 1.3, held to 1,
 * and the distance to that end is 5. A segment of no length takes t = 0, which avoids dividing by
 * zero and measures to the single point.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / l2, 0, 1);
  return len(px - ax - t * dx, py - ay - t * dy);
}

/** A stroked polyline with round caps and joins; `closed` joins the last point to the first. */
function line(points, width = 2, closed = false) {
  // Repeating the first point lets the loop below draw the closing segment like any other.
  const pts = closed ? [...points, points[0]] : points;
  return (x, y) => {
    // The nearest segment decides. A single point without `closed` has no segment, so d stays
    // infinite and nothing is drawn.
    let d = Infinity;
    for (let i = 0; i < pts.length - 1; i++) {
      d = Math.min(d, segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]));
    }
    // Taking half the width off the distance thickens the bare line evenly in all directions,
    // which is what makes caps and joins round. Ends therefore reach half a width past the given
    // points.
    return d - width / 2;
  };
}

function circle(cx, cy, r) {
  return (x, y) => len(x - cx, y - cy) - r;
}

/**
 * The stroke straddles the radius: r = 9.5 with width 2 covers radii 8.5 to 10.5, so a ring
 * centred at 12 ends at 22.5, within the 24 units of an icon.
 */
function ring(cx, cy, r, width = 2) {
  return (x, y) => Math.abs(len(x - cx, y - cy) - r) - width / 2;
}

function ellipse(cx, cy, rx, ry) {
  // A close approximation of the distance, exact on the axes.
  return (x, y) => {
    // k is the distance from the centre counted in radii: below 1 inside, 1 on the edge, above 1
    // outside. The shorter radius turns it back into design units: with radii 16 and 13, a point
    // 26 units straight above the centre has k = 2 and gives 13.
    const k = len((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };
}

/**
 * A stroked arc, angles in degrees measured clockwise from the right (screen coordinates), from
 * `a0` to `a1` going clockwise (a1 may exceed 360).
 */
function arc(cx, cy, r, a0, a1, width = 2) {
  const s = deg(a0);
  const e = deg(a1);
  // The two end points of the arc, worked out once here rather than for each pixel; they serve the
  // round caps below.
  const ex0 = [cx + r * Math.cos(s), cy + r * Math.sin(s)];
  const ex1 = [cx + r * Math.cos(e), cy + r * Math.sin(e)];
  return (x, y) => {
    let t = Math.atan2(y - cy, x - cx);
    // atan2 answers within -180 to 180 degrees, so whole turns are added until the angle reaches
    // the start. On an arc from 205 to 505, a point at 45 degrees becomes 405 and lies inside; on
    // one from -30 to 240, a point at -90 becomes 270 and lies outside. Turns are added but not
    // taken away, so a0 must be -180 or more.
    if (t < s) t += TAU * Math.ceil((s - t) / TAU);
    const inside = t <= e;
    // Within the sweep the distance is to the circle itself; beyond it, to the nearer end point,
    // which rounds the caps.
    const d = inside
      ? Math.abs(len(x - cx, y - cy) - r)
      : Math.min(len(x - ex0[0], y - ex0[1]), len(x - ex1[0], y - ex1[1]));
    return d - width / 2;
  };
}

/**
 * (x0, y0) is the top left corner, w and h the full size and r the corner radius. Keep r to at
 * most half the shorter side; at exactly half, as with a height of 4.5 and r = 2.25, the box
 * becomes a capsule.
 */
function box(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    // The absolute values fold the box into one quarter, so a single corner has to be measured. qx
    // and qy count from the centre of that corner's rounding: their positive parts give the
    // distance outside, and the larger of two negative ones gives the depth inside. At the centre
    // of a 10 by 10 box with r = 2 both are -3, and the result is -5.
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the edge from the last point back to the
    // first is included and callers need not repeat a point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
      // Even-odd test: each edge crossed by a ray going right from the point flips `inside`. The
      // comparison of the two ends with y passes over level edges, so the division never has yj
      // equal to yi, and it counts a corner shared by two edges consistently.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** The outline of any filled shape, as a stroke of the given width. */
function outline(sdf, width = 2) {
  // The absolute value turns a filled shape into a band along its edge, half of it outside. The
  // outline of a box from x = 3 to 21 with width 2 therefore covers 2 to 22; leave that room at
  // the border of a drawing.
  return (x, y) => Math.abs(sdf(x, y)) - width / 2;
}

/**
 * The smallest distance wins, so a point inside any shape is inside the union. Outlining a union
 * follows the joint edge: borders lying deep within a neighbour are well below zero and get no
 * stroke, which is how the cloud is made of circles and a box.
 */
function union(...sdfs) {
  return (x, y) => {
    let d = Infinity;
    for (const f of sdfs) d = Math.min(d, f(x, y));
    return d;
  };
}

/**
 * Negating b swaps its inside and outside, so the larger value is negative just where a point is
 * in a and not in b.
 */
function subtract(a, b) {
  return (x, y) => Math.max(a(x, y), -b(x, y));
}

/**
 * Inside only where both are. The portraits use it to clip the shoulders to the frame of the
 * picture.
 */
function intersect(a, b) {
  return (x, y) => Math.max(a(x, y), b(x, y));
}

/** Points of a quadratic Bézier curve, for `line`. */
function quad(p0, p1, p2, steps = 24) {
  // The curve is cut into `steps` straight pieces, so 24 steps give 25 points. It starts at p0 and
  // ends at p2 but is only pulled towards p1, without passing through it unless the points lie so.
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Canvas

/**
 * Renders a drawing: `ops` is a list of {sdf, color} (painted over what is there; `color` may
 * be a function of the design coordinates) and {erase} (clears what lies under the shape).
 */
function render(drawing, scale) {
  const width = Math.round(drawing.width * scale);
  const height = Math.round(drawing.height * scale);
  // One factor serves both directions and comes from the width alone, so a drawing's width and
  // height must have the proportions of its design space. An icon 48 points wide over 24 units has
  // 2 pixels per unit at 1x and 6 at 3x.
  const unit = width / drawing.design[0]; // pixels per design unit
  // Colours are kept multiplied by their alpha and as fractions, so layers can be blended and
  // erased without rounding between steps. The canvas starts fully transparent.
  const data = new Float64Array(width * height * 4); // premultiplied RGBA
  // Order matters: each operation works on what the earlier ones left. An erase clears only what
  // was painted before it, so strokes meant to stand in the cleared gap must follow it in the
  // list.
  for (const op of drawing.ops) {
    const fill = typeof op.color === 'string' ? rgba(op.color) : null;
    const opacity = op.opacity ?? 1;
    for (let py = 0; py < height; py++) {
      // The half moves the sample from the pixel's corner to its centre.
      const y = (py + 0.5) / unit;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) / unit;
        const shape = op.sdf ?? op.erase;
        // The distance, turned into pixels, becomes the share of the pixel that is covered: 0.5
        // when the edge runs through its centre, falling to 0 over half a pixel outward and rising
        // to 1 inward. At 2 pixels per unit, a point 0.1 units outside gets 0.5 - 0.2 = 0.3.
        const coverage = clamp(0.5 - shape(x, y) * unit, 0, 1);
        if (coverage <= 0) continue;
        const i = (py * width + px) * 4;
        if (op.erase) {
          // Alpha is scaled along with the three colours because they are premultiplied; scaling
          // one without the other would change the colour that remains.
          for (let k = 0; k < 4; k++) data[i + k] *= 1 - coverage;
          continue;
        }
        // A plain colour is parsed once per operation, while a function is asked at each covered
        // pixel; it must return four numbers in 0..1, as rgba and mix do.
        const c = fill ?? op.color(x, y);
        const a = c[3] * coverage * opacity;
        // The new colour is laid over the old in proportion to a: painting at a = 0.25 over an
        // opaque pixel keeps three quarters of the old colour, and alpha stays 0.25 + 0.75 = 1.
        for (let k = 0; k < 3; k++) data[i + k] = c[k] * a + data[i + k] * (1 - a);
        data[i + 3] = a + data[i + 3] * (1 - a);
      }
    }
  }
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // PNG stores colours not multiplied by alpha, so the multiplication is undone here. A fully
    // transparent pixel is written as zeros, since dividing by its alpha would not give a number.
    const a = data[i * 4 + 3];
    for (let k = 0; k < 3; k++) {
      out[i * 4 + k] = a > 0 ? Math.round(clamp(data[i * 4 + k] / a, 0, 1) * 255) : 0;
    }
    out[i * 4 + 3] = Math.round(clamp(a, 0, 1) * 255);
  }
  return { width, height, png: encodePng(width, height, 4, out, 9) };
}

/**
 * An operation carries either sdf or erase, and render tells them apart by that. A missing opacity
 * counts as 1; erasing takes none.
 */
const paint = (sdf, color, opacity) => ({ sdf, color, opacity });
const erase = (sdf) => ({ erase: sdf });

/** A 24 by 24 line icon drawn in one colour, `size` points square at 1x. */
function icon(color, shapes, size = 48) {
  // Bare shape functions are painted in the icon's colour, while ready-made operations such as
  // erase pass through unchanged, so both may stand in one list. The design space stays 24 by 24
  // whatever the size: at 12 points a unit is half a pixel at 1x.
  return {
    width: size,
    height: size,
    design: [24, 24],
    ops: shapes.map((s) => (typeof s === 'function' ? paint(s, color) : s)),
  };
}

// ---------------------------------------------------------------------------------------------
// Shared parts of several drawings

function calendarFrame() {
  // Returned as bare shapes, so that icon gives them its colour. The line at y = 10 closes the
  // header; callers add their own marks below it.
  return [
    outline(box(3, 5, 18, 16, 2.5), 2),
    line([
      [3.5, 10],
      [20.5, 10],
    ]),
    line([
      [8, 3],
      [8, 7],
    ]),
    line([
      [16, 3],
      [16, 7],
    ]),
  ];
}

function person(cx, top, scale = 1, width = 2) {
  // A head and the arc of the shoulders, as line strokes.
  const r = 3.6 * scale;
  // With top 3.5 and scale 1 the head is centred at y 7.1 and the shoulders are the upper half of
  // a circle around y 18.2, peaking at 11.7. The scale does not touch the stroke width, so small
  // figures pass a thinner one.
  return [
    ring(cx, top + r, r, width),
    arc(cx, top + 2 * r + 7.5 * scale, 6.5 * scale, 180, 360, width),
  ];
}

function clockHands(cx, cy, r) {
  // One bent line through the centre makes both hands. Their length follows r, but the stroke
  // keeps the default width of 2 on small clocks too.
  return line([
    [cx, cy - r * 0.55],
    [cx, cy],
    [cx + r * 0.4, cy + r * 0.3],
  ]);
}

/**
 * A chevron arrowhead at the point of a circle at `angleDeg`, pointing along the circle:
 * clockwise (increasing angles) when `clockwise`, else the other way.
 */
function arcHead(cx, cy, r, angleDeg, clockwise, size = 3.6, width = 2) {
  // d is the direction of travel along the circle and n is square to it. The tip sits 0.9 units
  // ahead of the given angle, and both wings run back and sideways by `size`, which makes a right
  // angle. At 240 degrees clockwise, d is about (0.87, -0.5): to the right and up, since y grows
  // downwards.
  const a = deg(angleDeg);
  const sign = clockwise ? 1 : -1;
  const d = [-Math.sin(a) * sign, Math.cos(a) * sign];
  const n = [-d[1], d[0]];
  const tip = [cx + r * Math.cos(a) + d[0] * 0.9, cy + r * Math.sin(a) + d[1] * 0.9];
  return line(
    [
      [tip[0] - d[0] * size + n[0] * size, tip[1] - d[1] * size + n[1] * size],
      tip,
      [tip[0] - d[0] * size - n[0] * size, tip[1] - d[1] * size - n[1] * size],
    ],
    width,
  );
}

function check(points, width = 2) {
  return line(points, width);
}

/**
 * The order is relied on: lid, handle, can, then the two ribs. delete1 keeps the first three and
 * so shows the bin without ribs.
 */
function trash() {
  return [
    line([
      [4, 6.5],
      [20, 6.5],
    ]),
    line([
      [9, 6.5],
      [9.5, 3.5],
      [14.5, 3.5],
      [15, 6.5],
    ]),
    line([
      [6, 6.5],
      [7, 20.5],
      [17, 20.5],
      [18, 6.5],
    ]),
    line([
      [10, 10.5],
      [10, 16.5],
    ]),
    line([
      [14, 10.5],
      [14, 16.5],
    ]),
  ];
}

function eyeLids() {
  // Both lids run from (2, 12) to (22, 12). Their control points at y 2 and 22 pull the curves
  // halfway, so the eye opens from y 7 to 17 around a pupil centred at 12.
  return [line(quad([2, 12], [12, 2], [22, 12])), line(quad([2, 12], [12, 22], [22, 12]))];
}

/** The strokes of the "QuorvelM" lettering, baseline at y 20, starting at x. */
function wordmark(x0, width = 2.6) {
  // x works as a pen: each letter is drawn from it and then moves it by its own width plus the
  // gap. Changing a letter's width shifts all the letters after it, and the returned end too.
  const parts = [];
  let x = x0;
  // Measured between the middles of the strokes, so at the default width of 2.6 two upright
  // strokes stand 1 unit apart.
  const gap = 3.6;
  // Q
  parts.push(ring(x + 7, 13, 7, width));
  parts.push(
    line(
      [
        [x + 9.6, 16.6],
        [x + 14, 21],
      ],
      width,
    ),
  );
  x += 14 + gap;
  // u
  parts.push(
    line(
      [
        [x, 10],
        [x, 16],
      ],
      width,
    ),
  );
  // Angles run clockwise with y downwards, so 0 to 180 passes through the bottom and joins the two
  // stems of the u.
  parts.push(arc(x + 4, 16, 4, 0, 180, width));
  parts.push(
    line(
      [
        [x + 8, 10],
        [x + 8, 20],
      ],
      width,
    ),
  );
  x += 8 + gap;
  // o
  parts.push(ring(x + 5, 15, 5, width));
  x += 10 + gap;
  // r
  parts.push(
    line(
      [
        [x, 10],
        [x, 20],
      ],
      width,
    ),
  );
  // From 180 to 270 the arc goes from the stem's side up to the top, giving the shoulder of the r.
  parts.push(arc(x + 5, 15, 5, 180, 270, width));
  x += 5 + gap;
  // v
  parts.push(
    line(
      [
        [x, 10],
        [x + 4.5, 20],
        [x + 9, 10],
      ],
      width,
    ),
  );
  x += 9 + gap;
  // e
  parts.push(arc(x + 5, 15, 5, 40, 360, width));
  // The bar meets the arc's end on the right; the arc leaves 0 to 40 degrees open below it, the
  // mouth of the e.
  parts.push(
    line(
      [
        [x, 15],
        [x + 10, 15],
      ],
      width,
    ),
  );
  x += 10 + gap;
  // l
  parts.push(
    line(
      [
        [x, 5.5],
        [x, 20],
      ],
      width,
    ),
  );
  // This letter is a single stroke without a width of its own, so the pen moves by the gap alone.
  x += gap;
  // M
  parts.push(
    line(
      [
        [x, 20],
        [x, 6],
        [x + 6, 15],
        [x + 12, 6],
        [x + 12, 20],
      ],
      width,
    ),
  );
  x += 12;
  // No gap follows the last letter, so end is the middle of the M's right stem: 93.2 units after
  // x0. Half a stroke still reaches beyond it.
  return { parts, end: x };
}

/** The round "Q" mark: a ring with a tail, centred at (cx, cy). */
function qMark(cx, cy, r, width) {
  // The tail runs along the diagonal from about half the radius to 1.34 times the radius from the
  // centre, so it crosses the ring. Both scale with r, the stroke width does not.
  return [
    ring(cx, cy, r, width),
    line(
      [
        [cx + r * 0.35, cy + r * 0.35],
        [cx + r * 0.95, cy + r * 0.95],
      ],
      width,
    ),
  ];
}

/**
 * Unlike the shared icon parts, these are finished paint operations with their own colours. They
 * belong first in a list, as later ones cover them. Positions follow w and h, but the three dots
 * keep fixed radii.
 */
function illustrationBackdrop(w, h) {
  return [
    paint(ellipse(w / 2, h / 2 + 4, w * 0.36, h * 0.42), BLUE_PALE),
    paint(circle(w * 0.16, h * 0.2, 7), BLUE_SOFT, 0.6),
    paint(circle(w * 0.86, h * 0.78, 10), BLUE_SOFT, 0.5),
    paint(circle(w * 0.82, h * 0.16, 4), BLUE, 0.25),
  ];
}

/**
 * The white body hides the backdrop, then come the border and the short bar near the top. What the
 * screen shows must be painted after these. The border reaches 1.5 units outside the given box.
 */
function phone(x0, y0, w, h) {
  return [
    paint(box(x0, y0, w, h, 8), WHITE),
    paint(outline(box(x0, y0, w, h, 8), 3), BLUE),
    paint(
      line([
        [x0 + w / 2 - 6, y0 + 7],
        [x0 + w / 2 + 6, y0 + 7],
      ]),
      BLUE,
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// The pictures, by the names the screens use

const drawings = {
  // Bars and controls
  back: icon(WHITE, [
    line(
      [
        [19, 12],
        [5, 12],
      ],
      2.4,
    ),
    line(
      [
        [11, 5.5],
        [4.5, 12],
        [11, 18.5],
      ],
      2.4,
    ),
  ]),
  close: icon(DARK_GRAY, [
    line(
      [
        [6, 6],
        [18, 18],
      ],
      2.2,
    ),
    line(
      [
        [18, 6],
        [6, 18],
      ],
      2.2,
    ),
  ]),
  cross: icon(LIGHT_GRAY, [
    line(
      [
        [7, 7],
        [17, 17],
      ],
      1.8,
    ),
    line(
      [
        [17, 7],
        [7, 17],
      ],
      1.8,
    ),
  ]),
  menu: icon(WHITE, [
    line([
      [4, 6.5],
      [20, 6.5],
    ]),
    line([
      [4, 12],
      [20, 12],
    ]),
    line([
      [4, 17.5],
      [20, 17.5],
    ]),
  ]),
  filter: icon(WHITE, [
    line(
      [
        [3.5, 4.5],
        [20.5, 4.5],
        [14, 12],
        [14, 18.5],
        [10, 20.5],
        [10, 12],
      ],
      2,
      true,
    ),
  ]),
  filter1: icon(WHITE, [
    line([
      [4, 7],
      [20, 7],
    ]),
    line([
      [4, 12],
      [20, 12],
    ]),
    line([
      [4, 17],
      [20, 17],
    ]),
    erase(circle(15, 7, 3.2)),
    erase(circle(8, 12, 3.2)),
    erase(circle(13, 17, 3.2)),
    ring(15, 7, 2),
    ring(8, 12, 2),
    ring(13, 17, 2),
  ]),
  search1: icon(WHITE, [
    ring(10.5, 10.5, 6.5),
    line([
      [15.5, 15.5],
      [20.5, 20.5],
    ]),
  ]),
  add: icon(WHITE, [
    outline(box(3, 3, 18, 18, 4.5), 2),
    line([
      [12, 8],
      [12, 16],
    ]),
    line([
      [8, 12],
      [16, 12],
    ]),
  ]),
  next: icon(GRAY, [
    line([
      [9.5, 5.5],
      [16, 12],
      [9.5, 18.5],
    ]),
  ]),
  uparrow: icon(DARK_GRAY, [
    line([
      [6, 15],
      [12, 9],
      [18, 15],
    ]),
  ]),
  downarrow: icon(DARK_GRAY, [
    line([
      [6, 9],
      [12, 15],
      [18, 9],
    ]),
  ]),
  refresh: icon(BLUE, [arc(12, 12, 7.5, -30, 240), arcHead(12, 12, 7.5, 240, true)]),
  edit: icon(WHITE, [
    line(
      [
        [4, 20],
        [5, 15],
        [15, 5],
        [19, 9],
        [9, 19],
      ],
      2,
      true,
    ),
    line([
      [12.5, 7.5],
      [16.5, 11.5],
    ]),
  ]),
  save: icon(WHITE, [
    outline(box(2.5, 7, 19, 13, 2.5), 2),
    line([
      [8, 7],
      [9.5, 4.5],
      [14.5, 4.5],
      [16, 7],
    ]),
    ring(12, 13.5, 3.5),
  ]),
  cloud: icon(WHITE, [
    outline(
      union(
        circle(8, 13, 4.2),
        circle(13, 10, 5.2),
        circle(17.3, 13.6, 3.6),
        box(4, 12, 17, 5.2, 2.6),
      ),
      2,
    ),
    erase(box(9.8, 14, 4.4, 10)),
    line([
      [12, 11.5],
      [12, 21],
    ]),
    line([
      [9, 18],
      [12, 21],
      [15, 18],
    ]),
  ]),
  delete: icon(RED, trash()),
  delete1: icon(RED, [...trash().slice(0, 3)]),
  'pin-2': icon(BLUE, [
    outline(
      union(
        circle(12, 10, 6.5),
        polygon([
          [6.4, 13.2],
          [17.6, 13.2],
          [12, 21.5],
        ]),
      ),
      2,
    ),
    ring(12, 10, 2.4),
  ]),
  Mandatoryicon: icon(
    RED,
    [0, 60, 120].map((a) =>
      line(
        [
          [12 - 7 * Math.cos(deg(a + 90)), 12 - 7 * Math.sin(deg(a + 90))],
          [12 + 7 * Math.cos(deg(a + 90)), 12 + 7 * Math.sin(deg(a + 90))],
        ],
        3.4,
      ),
    ),
    12,
  ),

  // Fields
  email: icon(BLUE, [
    outline(box(3, 5, 18, 14, 2.5), 2),
    line([
      [4, 7],
      [12, 13],
      [20, 7],
    ]),
  ]),
  password: icon(BLUE, [
    outline(box(5, 11, 14, 10, 2.5), 2),
    line([
      [8, 11],
      [8, 7.5],
    ]),
    arc(12, 7.5, 4, 180, 360),
    line([
      [16, 7.5],
      [16, 11],
    ]),
    circle(12, 15.3, 1.4),
    line(
      [
        [12, 15.5],
        [12, 18],
      ],
      1.6,
    ),
  ]),
  usericon: icon(BLUE, person(12, 3.5)),
  show: icon(BLUE, [...eyeLids(), ring(12, 12, 3)]),
  hide: icon(BLUE, [
    ...eyeLids(),
    ring(12, 12, 3),
    erase(
      line(
        [
          [3, 3],
          [21, 21],
        ],
        5,
      ),
    ),
    line([
      [4, 4],
      [20, 20],
    ]),
  ]),
  date: icon(BLUE, [
    ...calendarFrame(),
    ...[7.5, 12, 16.5].flatMap((x) => [circle(x, 13.5, 1.1), circle(x, 17.3, 1.1)]),
  ]),
  calender: icon(BLUE, [...calendarFrame(), box(7, 13, 4, 4, 1)]),
  visitorCalender: icon(BLUE, [
    ...calendarFrame(),
    line([
      [7, 14],
      [11, 14],
    ]),
    line([
      [7, 17.5],
      [15, 17.5],
    ]),
  ]),
  watch: icon(BLUE, [ring(12, 12, 9), clockHands(12, 12, 9)]),

  // Status and results
  approval: icon(
    GREEN,
    [
      ring(12, 12, 9.5),
      check([
        [7.5, 12.5],
        [10.5, 15.5],
        [16.5, 9],
      ]),
    ],
    64,
  ),
  reject: icon(
    RED,
    [
      ring(12, 12, 9.5),
      line([
        [8.5, 8.5],
        [15.5, 15.5],
      ]),
      line([
        [15.5, 8.5],
        [8.5, 15.5],
      ]),
    ],
    64,
  ),
  pending: icon(
    AMBER,
    [
      ring(12, 12, 9.5),
      line([
        [8.5, 7],
        [15.5, 7],
      ]),
      line([
        [8.5, 17],
        [15.5, 17],
      ]),
      line([
        [9.5, 7],
        [14.5, 17],
      ]),
      line([
        [14.5, 7],
        [9.5, 17],
      ]),
    ],
    64,
  ),
  Mask: icon(GREEN, [
    ring(12, 12, 9.5),
    circle(9, 9, 1.2),
    circle(15, 9, 1.2),
    outline(box(7, 12, 10, 6, 2), 1.8),
    line(
      [
        [7, 13.5],
        [4.8, 11.2],
      ],
      1.6,
    ),
    line(
      [
        [17, 13.5],
        [19.2, 11.2],
      ],
      1.6,
    ),
  ]),
  unmask: icon(RED, [
    ring(12, 12, 9.5),
    circle(9, 9.5, 1.2),
    circle(15, 9.5, 1.2),
    arc(12, 12.5, 4, 25, 155, 2),
  ]),

  // Menu
  Dashboard: icon(BLUE, [
    outline(box(4, 4, 7, 7, 1.8), 2),
    outline(box(13, 4, 7, 7, 1.8), 2),
    outline(box(4, 13, 7, 7, 1.8), 2),
    outline(box(13, 13, 7, 7, 1.8), 2),
  ]),
  Workplace: icon(BLUE, [
    outline(box(5, 3, 14, 18, 1.5), 2),
    line([
      [3, 21],
      [21, 21],
    ]),
    ...[9, 15].flatMap((x) => [box(x - 1.2, 6.5, 2.4, 2.4, 0.5), box(x - 1.2, 11, 2.4, 2.4, 0.5)]),
    line([
      [10.5, 21],
      [10.5, 16.5],
      [13.5, 16.5],
      [13.5, 21],
    ]),
  ]),
  my_attendance: icon(BLUE, [
    outline(box(5, 4, 14, 17, 2.5), 2),
    box(9, 2.5, 6, 3.5, 1.2),
    check([
      [8.5, 13],
      [11, 15.5],
      [15.5, 10.5],
    ]),
  ]),
  'Today_s-Attendance': icon(BLUE, [
    ...calendarFrame(),
    check([
      [8.5, 15],
      [11, 17.5],
      [15.5, 13],
    ]),
  ]),
  name_icon: icon(BLUE, [
    outline(
      union(
        circle(8, 13, 4.2),
        circle(13, 10, 5.2),
        circle(17.3, 13.6, 3.6),
        box(4, 12, 17, 5.2, 2.6),
      ),
      2,
    ),
    erase(
      line(
        [
          [3, 4],
          [21, 21],
        ],
        5,
      ),
    ),
    line([
      [4, 5],
      [20, 20],
    ]),
  ]),
  'Attendance-History': icon(BLUE, [
    arc(12.5, 12, 8.5, 205, 505),
    arcHead(12.5, 12, 8.5, 205, false, 3.2),
    clockHands(12.5, 12, 8.5),
  ]),
  'Check-in-Check-out': icon(BLUE, [
    line([
      [14, 3.5],
      [19, 3.5],
      [19, 20.5],
      [14, 20.5],
    ]),
    line([
      [4, 12],
      [14, 12],
    ]),
    line([
      [10, 8],
      [14, 12],
      [10, 16],
    ]),
  ]),
  Request: icon(BLUE, [
    line(
      [
        [6, 3],
        [14, 3],
        [19, 8],
        [19, 21],
        [6, 21],
      ],
      2,
      true,
    ),
    line([
      [14, 3],
      [14, 8],
      [19, 8],
    ]),
    line([
      [9, 12.5],
      [16, 12.5],
    ]),
    line([
      [9, 16.5],
      [14, 16.5],
    ]),
  ]),
  'Leave-17': icon(BLUE, [
    outline(box(3, 7, 18, 13, 2.5), 2),
    line([
      [9, 7],
      [9, 4.5],
      [15, 4.5],
      [15, 7],
    ]),
    line([
      [8, 7.5],
      [8, 19.5],
    ]),
    line([
      [16, 7.5],
      [16, 19.5],
    ]),
  ]),
  Team: icon(BLUE, [...person(12, 4, 0.85), ...person(5, 7, 0.6, 1.8), ...person(19, 7, 0.6, 1.8)]),
  myteam: icon(BLUE, [...person(9, 4, 0.85), ...person(17, 6, 0.7, 1.8)]),
  // The team overview's cards (tinted white on the selected card)
  totalmember: icon(DARK_GRAY, [
    ...person(12, 3, 0.8),
    ...person(5, 7, 0.55, 1.8),
    ...person(19, 7, 0.55, 1.8),
  ]),
  PresentMember: icon(GREEN, [
    ...person(9, 4, 0.85),
    check([
      [15, 15],
      [17.5, 17.5],
      [22, 12.5],
    ]),
  ]),
  AbsentMember: icon(RED, [
    ...person(9, 4, 0.85),
    line([
      [15.5, 12],
      [21.5, 18],
    ]),
    line([
      [21.5, 12],
      [15.5, 18],
    ]),
  ]),
  MemberOnLeave: icon(AMBER, [
    ...person(9, 4, 0.85),
    ring(18.5, 15, 3.6, 1.6),
    clockHands(18.5, 15, 3.6),
  ]),
  teamRequest: icon(BLUE, [
    outline(box(5, 4, 14, 17, 2.5), 2),
    box(9, 2.5, 6, 3.5, 1.2),
    ring(12, 10.5, 2.2, 1.8),
    arc(12, 17.8, 4, 180, 360, 1.8),
  ]),
  AboutQuorvel: icon(BLUE, [
    ...person(9.5, 4, 0.85),
    line([
      [19, 8],
      [19, 14],
    ]),
    line([
      [16, 11],
      [22, 11],
    ]),
  ]),
  visitor: icon(BLUE, [
    outline(box(2.5, 5, 19, 14, 2.5), 2),
    ring(8.5, 10.5, 2.2, 1.8),
    arc(8.5, 17.5, 3.8, 180, 360, 1.8),
    line([
      [14, 10],
      [18.5, 10],
    ]),
    line([
      [14, 14],
      [17, 14],
    ]),
  ]),
  holiday: icon(BLUE, [
    ring(12, 12, 4.2),
    ...Array.from({ length: 8 }, (_, i) => {
      // Eight rays 45 degrees apart, from 7 to 9.5 units from the centre. With their round caps
      // they begin at 6, which leaves 0.8 units clear of the sun's ring, whose outer edge is at
      // 5.2.
      const a = deg(i * 45);
      return line([
        [12 + 7 * Math.cos(a), 12 + 7 * Math.sin(a)],
        [12 + 9.5 * Math.cos(a), 12 + 9.5 * Math.sin(a)],
      ]);
    }),
  ]),
  aboutus: icon(BLUE, [
    ring(12, 12, 9.5),
    line([
      [12, 11],
      [12, 17],
    ]),
    circle(12, 7.6, 1.3),
  ]),
  Logout: icon(BLUE, [
    line([
      [10, 3.5],
      [5, 3.5],
      [5, 20.5],
      [10, 20.5],
    ]),
    line([
      [9, 12],
      [20, 12],
    ]),
    line([
      [16, 8],
      [20, 12],
      [16, 16],
    ]),
  ]),

  // Logo, placeholders and illustrations
  'Qlogo-white': (() => {
    // The lettering starts at 34 to leave room for the mark, whose tail ends near x 24.6.
    const { parts, end } = wordmark(34);
    // The plate's width follows the lettering: it ends at 34 + 93.2 = 127.2, and 10 units of
    // margin make 137.2. Doubled and rounded, that is 274 pixels at 1x.
    const w = end + 10;
    // Reading a letter's shape at y - 2.5 moves it down by 2.5, which puts the baseline at 22.5.
    return {
      width: w * 2,
      height: 64,
      design: [w, 32],
      ops: [
        paint(box(0, 0, w, 32, 8), (x) => mix(rgba(BLUE), rgba(BLUE_DARK), x / w)),
        ...qMark(17, 15, 8, 3).map((s) => paint(s, WHITE)),
        ...parts.map((s) => paint((x, y) => s(x, y - 2.5), WHITE)),
      ],
    };
  })(),
  quorvel: (() => {
    const w = 120;
    const h = 50;
    const { parts } = wordmark(0, 2.6);
    const k = 0.55; // lettering scale inside the band
    // Centres the lettering, with 92 as its approximate width before scaling: 60 - 25.3 = 34.7. It
    // does not follow wordmark, so a change to the letters' widths has to be carried over here.
    const left = w / 2 - (92 * k) / 2;
    // Dividing the coordinates by k shrinks the letters to 0.55 of their size, and their strokes
    // to 1.43. Multiplying the distance by k brings it back to this picture's units; without that,
    // the smoothing at the edges would be too sharp.
    return {
      width: 360,
      height: 150,
      design: [w, h],
      ops: [
        paint(box(0, 0, w, h), (x, y) =>
          mix(rgba(BLUE), rgba(BLUE_SOFT), clamp((x + y) / (w + h), 0, 1)),
        ),
        paint(circle(w * 0.9, h * 0.1, 22), WHITE, 0.12),
        paint(circle(w * 0.08, h * 0.95, 16), WHITE, 0.1),
        paint(ring(w * 0.78, h * 0.75, 9, 1.2), WHITE, 0.25),
        ...parts.map((s) => paint((x, y) => s((x - left) / k, (y - 4) / k) * k, WHITE)),
      ],
    };
  })(),
  'Employee-Time': {
    width: 120,
    height: 120,
    design: [48, 48],
    ops: [
      paint(box(0, 0, 48, 48), BLUE_PALE),
      paint(circle(24, 18, 8), BLUE_SOFT),
      paint(intersect(ellipse(24, 44, 16, 13), box(0, 0, 48, 48)), BLUE_SOFT),
      paint(circle(36, 34, 8.5), WHITE),
      paint(ring(36, 34, 6.5, 2), BLUE),
      paint(clockHands(36, 34, 6.5), BLUE),
    ],
  },
  profilepic: {
    width: 120,
    height: 120,
    design: [48, 48],
    ops: [
      paint(circle(24, 24, 24), '#E4E6EB'),
      paint(intersect(circle(24, 19, 8.5), circle(24, 24, 24)), '#A8ADB7'),
      paint(intersect(ellipse(24, 45, 16, 13), circle(24, 24, 24)), '#A8ADB7'),
    ],
  },
  login: {
    width: 240,
    height: 180,
    design: [120, 90],
    ops: [
      ...illustrationBackdrop(120, 90),
      ...phone(42, 10, 36, 72),
      paint(circle(60, 34, 9), BLUE_SOFT),
      paint(circle(60, 31.5, 3.4), BLUE),
      paint(arc(60, 40.5, 5.6, 205, 335, 2.2), BLUE),
      paint(box(49, 49, 22, 4.5, 2.25), BLUE_PALE),
      paint(box(49, 57, 22, 4.5, 2.25), BLUE_PALE),
      paint(box(52, 66, 16, 6, 3), BLUE),
      paint(circle(80, 66, 9), GREEN),
      paint(
        check(
          [
            [76, 66],
            [79, 69],
            [84.5, 63],
          ],
          2.2,
        ),
        WHITE,
      ),
    ],
  },
  'Forgot-password': {
    width: 240,
    height: 180,
    design: [120, 90],
    ops: [
      ...illustrationBackdrop(120, 90),
      paint(arc(60, 34, 13, 180, 360, 5), BLUE),
      paint(
        line(
          [
            [47, 34],
            [47, 42],
          ],
          5,
        ),
        BLUE,
      ),
      paint(
        line(
          [
            [73, 34],
            [73, 42],
          ],
          5,
        ),
        BLUE,
      ),
      paint(box(38, 40, 44, 36, 7), BLUE),
      paint(box(38, 40, 44, 8, 4), BLUE_DARK, 0.25),
      paint(arc(60, 54, 5, 180, 405, 3.2), WHITE),
      paint(
        line(
          [
            [63.5, 57.5],
            [60, 61],
            [60, 63],
          ],
          3.2,
        ),
        WHITE,
      ),
      paint(circle(60, 69, 1.9), WHITE),
    ],
  },
  otp: {
    width: 240,
    height: 180,
    design: [120, 90],
    ops: [
      ...illustrationBackdrop(120, 90),
      ...phone(30, 10, 36, 72),
      paint(box(54, 30, 44, 26, 6), BLUE),
      paint(
        polygon([
          [60, 55],
          [60, 63],
          [67, 55],
        ]),
        BLUE,
      ),
      ...[63, 72, 81, 90].map((x) => paint(circle(x - 1, 43, 2.8), WHITE)),
      paint(box(37, 66, 22, 4.5, 2.25), BLUE_PALE),
    ],
  },
  checkin_bg: (() => {
    const w = 90;
    const h = 180;
    // One shape serves both the hole in the shade and the white line around it, so the two stay
    // aligned when it is moved or resized.
    const face = ellipse(45, 72, 31, 42);
    // Each bracket is three points with its corner in the middle, drawn as an open line.
    const corners = [
      [
        [8, 22],
        [8, 10],
        [20, 10],
      ],
      [
        [70, 10],
        [82, 10],
        [82, 22],
      ],
      [
        [8, 150],
        [8, 162],
        [20, 162],
      ],
      [
        [70, 162],
        [82, 162],
        [82, 150],
      ],
    ];
    // The shade is black at 0.35 with the face cut out, so whatever lies behind the picture shows
    // dimmed around the oval and clear within it.
    return {
      width: 360,
      height: 720,
      design: [w, h],
      ops: [
        paint(subtract(box(0, 0, w, h), face), '#000000', 0.35),
        paint(outline(face, 1.2), WHITE, 0.9),
        ...corners.map((c) => paint(line(c, 1.6), WHITE, 0.85)),
      ],
    };
  })(),
};

// ---------------------------------------------------------------------------------------------
// Output

/** A TypeScript member name for a picture name ("Qlogo-white" gives "Qlogo_white"). */
function memberName(name) {
  // 'Today_s-Attendance' gives Today_s_Attendance. Names must stay different after this
  // replacement and must not begin with a digit, since the result is used as a key and after a
  // dot.
  return name.replace(/[^A-Za-z0-9_]/g, '_');
}

function writeIndex(names) {
  // A sorted copy keeps the written module independent of the order of the drawings, so moving one
  // in this script does not change the output.
  const sorted = [...names].sort((a, b) => a.localeCompare(b));
  const lines = [
    '// Written by scripts/draw-images.mjs: draw a picture there and run it again, never by hand.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'const picture = (source: number): ImageSourcePropType => source;',
    '',
    "/** Every picture of the app, by name (a name's '-' written as '_'). */",
    'export const Images = {',
    ...sorted.map((n) => `  ${memberName(n)}: picture(require('./${n}.png')),`),
    '} as const;',
    '',
    'export type ImageKey = keyof typeof Images;',
    '',
    '/** The pictures by the names the screens give them (file names without the extension). */',
    'export const ImagesByName = {',
    ...sorted.map(
      (n) => `  ${/^[A-Za-z_][A-Za-z0-9_]*$/.test(n) ? n : `'${n}'`}: Images.${memberName(n)},`,
    ),
    '} as const;',
    '',
    'export type PictureName = keyof typeof ImagesByName;',
    '',
  ];
  writeFileSync(join(OUT_DIR, 'index.ts'), lines.join('\n'));
}

// `npx tsx scripts/draw-images.mjs NAME...` redraws only those pictures; no names redraws all.
const only = process.argv.slice(2);
// Made first, since the listing below would fail on a folder that does not exist.
mkdirSync(OUT_DIR, { recursive: true });
// A full run removes the old PNG files, so a picture dropped or renamed here leaves nothing
// behind. A run with names must skip this, as it would not draw the others again.
if (only.length === 0) {
  for (const file of readdirSync(OUT_DIR)) {
    if (file.endsWith('.png')) rmSync(join(OUT_DIR, file));
  }
}
for (const [name, drawing] of Object.entries(drawings)) {
  if (only.length > 0 && !only.includes(name)) continue;
  for (const scale of SCALES) {
    const { png } = render(drawing, scale);
    writeFileSync(join(OUT_DIR, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`), png);
  }
}
// Takes the names of all drawings, even when only some were redrawn, so a partial run does not
// drop the others from the module.
writeIndex(Object.keys(drawings));
console.log(`drew ${Object.keys(drawings).length} pictures into ${OUT_DIR}`);
