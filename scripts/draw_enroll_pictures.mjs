// Draws the enrolment pages' pictures (banners, shortcuts, empty views, coupon parts, instructor icons)
// as simple PNGs:
//   node scripts/draw_enroll_pictures.mjs
import {
  GREEN,
  WHITE,
  circle,
  clip,
  ellipse,
  ring,
  roundRect,
  stroke,
  union,
  write,
} from './picture_kit.mjs';

const PALE_GREEN = [224, 245, 236, 1];
const PALE = [236, 239, 243, 1];
const MUTED = [170, 176, 186, 1];
const RED = [240, 72, 60, 1];
const ORANGE = [255, 153, 0, 1];
const BLUE = [64, 150, 255, 1];
const PINK = [255, 110, 150, 1];

// Sizes in design units; pictures are drawn at three times that.
const S = 3;
const box = (w, h, r) => roundRect(0, 0, w * S, h * S, r * S);

/** A banner: a green card with a road and a car. */
function banner(name, sky) {
  const w = 339 * S;
  const h = 201 * S;
  write(`enroll/${name}`, w, h, [
    { color: sky, shape: roundRect(0, 0, w, h, 8 * S) },
    {
      color: PALE_GREEN,
      shape: clip(ellipse(w * 0.3, h * 1.1, w * 0.6, h * 0.5), roundRect(0, 0, w, h, 8 * S)),
    },
    {
      color: [90, 96, 110, 1],
      shape: clip((x, y) => y > h * 0.72 && y < h * 0.9, roundRect(0, 0, w, h, 8 * S)),
    },
    { color: WHITE, shape: (x, y) => y > h * 0.8 && y < h * 0.82 && Math.floor(x / (30 * S)) % 2 === 0 },
    { color: WHITE, shape: roundRect(w * 0.55, h * 0.52, 90 * S, 30 * S, 10 * S) },
    {
      color: [40, 40, 40, 1],
      shape: union(circle(w * 0.6, h * 0.72, 8 * S), circle(w * 0.55 + 72 * S, h * 0.72, 8 * S)),
    },
  ]);
}
banner('wybm0.png', GREEN);
banner('wybm1.png', [0, 150, 136, 1]);

// A shortcut tile: a pale card with a round coloured icon, 92 × 85.
function shortcut(name, color, glyph) {
  write(`enroll/${name}`, 92 * S, 85 * S, [
    { color: PALE, shape: roundRect(6 * S, 4 * S, 80 * S, 77 * S, 10 * S) },
    { color, shape: circle(46 * S, 36 * S, 20 * S) },
    { color: WHITE, shape: glyph(46 * S, 36 * S) },
    { color: MUTED, shape: roundRect(26 * S, 64 * S, 40 * S, 5 * S, 2.5 * S) },
  ]);
}
shortcut('store_fun.png', GREEN, (cx, cy) =>
  union(
    roundRect(cx - 10 * S, cy - 4 * S, 20 * S, 12 * S, 1 * S),
    stroke(2 * S, [cx - 12 * S, cy - 6 * S], [cx + 12 * S, cy - 6 * S]),
  ),
);
shortcut('bus_info.png', BLUE, (cx, cy) =>
  union(
    roundRect(cx - 10 * S, cy - 9 * S, 20 * S, 15 * S, 3 * S),
    circle(cx - 5 * S, cy + 8 * S, 2.5 * S),
    circle(cx + 5 * S, cy + 8 * S, 2.5 * S),
  ),
);
shortcut('students_appraise.png', ORANGE, (cx, cy) =>
  union(circle(cx, cy - 4 * S, 5 * S), ellipse(cx, cy + 8 * S, 9 * S, 5 * S)),
);
shortcut('try_learn.png', PINK, (cx, cy) =>
  stroke(
    2.4 * S,
    [cx - 7 * S, cy - 9 * S],
    [cx - 9 * S, cy - 2 * S],
    [cx - 2 * S, cy + 7 * S],
    [cx + 6 * S, cy + 9 * S],
    [cx + 9 * S, cy + 4 * S],
  ),
);

// The "consult" label of the app bar: a green pill with a handset, 73 × 42.
write('enroll/zixun.png', 73 * S, 42 * S, [
  { color: GREEN, shape: roundRect(4 * S, 9 * S, 65 * S, 24 * S, 12 * S) },
  {
    color: WHITE,
    shape: stroke(1.8 * S, [18 * S, 15 * S], [16 * S, 20 * S], [21 * S, 26 * S], [26 * S, 27 * S]),
  },
  {
    color: WHITE,
    shape: union(
      roundRect(32 * S, 17 * S, 28 * S, 3 * S, 1.5 * S),
      roundRect(32 * S, 23 * S, 20 * S, 3 * S, 1.5 * S),
    ),
  },
]);

// The default picture of a point or an instructor, 56 × 56.
write('enroll/touxiang.png', 56 * S, 56 * S, [
  { color: PALE, shape: box(56, 56, 4) },
  {
    color: MUTED,
    shape: union(
      circle(28 * S, 22 * S, 10 * S),
      clip(ellipse(28 * S, 50 * S, 18 * S, 14 * S), box(56, 56, 4)),
    ),
  },
]);

// The coupon card's separator: a dashed white line, 12 × 72.
write('enroll/coupons_line2.png', 12 * S, 72 * S, [
  {
    color: [255, 255, 255, 0.7],
    shape: (x, y) => Math.abs(x - 6 * S) < 0.6 * S && Math.floor(y / (6 * S)) % 2 === 0,
  },
]);

// The close cross of the coupon detail, 24 × 24.
write('enroll/close_x.png', 24 * S, 24 * S, [
  {
    color: WHITE,
    shape: union(
      stroke(1.6 * S, [6 * S, 6 * S], [18 * S, 18 * S]),
      stroke(1.6 * S, [18 * S, 6 * S], [6 * S, 18 * S]),
    ),
  },
]);

// The ticket's perforated strip: a half disc at each end and dashes between, 12 high.
write('enroll/line1.png', 6 * S, 12 * S, [{ color: [214, 60, 50, 1], shape: circle(0, 6 * S, 6 * S) }]);
write('enroll/line2.png', 6 * S, 12 * S, [{ color: [214, 60, 50, 1], shape: circle(6 * S, 6 * S, 6 * S) }]);
write('enroll/line.png', 12 * S, 12 * S, [
  { color: [230, 230, 230, 1], shape: (x, y) => Math.abs(y - 6 * S) < 0.5 * S && x < 7 * S },
]);

// The consent mark's tick, 12 × 12.
write('enroll/tick.png', 12 * S, 12 * S, [
  { color: RED, shape: stroke(1.4 * S, [2.5 * S, 6 * S], [5 * S, 8.5 * S], [9.5 * S, 3.5 * S]) },
]);

// Empty views: no bus (233 × 164), no evaluation (140 × 96), no point found (204 × 164).
write('enroll/bus.png', 233 * S, 164 * S, [
  { color: PALE, shape: ellipse(116 * S, 140 * S, 100 * S, 16 * S) },
  { color: MUTED, shape: roundRect(50 * S, 40 * S, 133 * S, 90 * S, 14 * S) },
  {
    color: WHITE,
    shape: union(
      roundRect(62 * S, 52 * S, 50 * S, 34 * S, 4 * S),
      roundRect(120 * S, 52 * S, 50 * S, 34 * S, 4 * S),
    ),
  },
  {
    color: [90, 96, 110, 1],
    shape: union(circle(80 * S, 130 * S, 11 * S), circle(153 * S, 130 * S, 11 * S)),
  },
]);
write('enroll/mail.png', 140 * S, 96 * S, [
  { color: PALE, shape: roundRect(10 * S, 10 * S, 120 * S, 76 * S, 8 * S) },
  { color: MUTED, shape: stroke(2.5 * S, [14 * S, 16 * S], [70 * S, 52 * S], [126 * S, 16 * S]) },
]);
write('home/enroll_no_data.png', 204 * S, 164 * S, [
  { color: PALE, shape: ellipse(102 * S, 146 * S, 90 * S, 14 * S) },
  { color: MUTED, shape: ring(92 * S, 70 * S, 34 * S, 42 * S) },
  { color: MUTED, shape: stroke(7 * S, [122 * S, 100 * S], [150 * S, 128 * S]) },
]);

// The shuttle bus picture of the bus page, 301 × 201.
write('bmdlb/bc.png', 301 * S, 201 * S, [
  { color: PALE_GREEN, shape: roundRect(0, 0, 301 * S, 201 * S, 10 * S) },
  { color: GREEN, shape: roundRect(50 * S, 50 * S, 200 * S, 100 * S, 18 * S) },
  {
    color: WHITE,
    shape: union(
      roundRect(66 * S, 66 * S, 50 * S, 36 * S, 5 * S),
      roundRect(126 * S, 66 * S, 50 * S, 36 * S, 5 * S),
      roundRect(186 * S, 66 * S, 48 * S, 36 * S, 5 * S),
    ),
  },
  { color: [60, 60, 60, 1], shape: union(circle(90 * S, 150 * S, 14 * S), circle(210 * S, 150 * S, 14 * S)) },
]);
