// Draws the personal centre's pictures (upload box, purse, coupons, insurance claim) as PNGs:
//   node scripts/draw_personal_centre_icons.mjs
import { GREEN, WHITE, circle, clip, ring, roundRect, stroke, union, write } from './picture_kit.mjs';

const FAINT = [0, 0, 0, 0.35];
const ICON_GREY = [120, 120, 120, 1];
const ORANGE = [255, 140, 40, 1];
const BLUE = [46, 120, 235, 1];
const DEEP_BLUE = [30, 90, 200, 1];
const LIGHT = [255, 255, 255, 0.14];

// Plus sign of an empty upload slot: a faint cross, 51 × 51.
write('component/plus.png', 153, 153, [
  { color: FAINT, shape: union(stroke(5, [76.5, 24], [76.5, 129]), stroke(5, [24, 76.5], [129, 76.5])) },
]);

// Upload slot frame: a dashed grey rounded outline on a very light ground, stretched to 320 × 180.
const dash = (x, y) => Math.floor((x + y) / 14) % 2 === 0;
write('exam/dottedline.png', 320, 180, [
  { color: [250, 250, 250, 1], shape: roundRect(0, 0, 320, 180, 8) },
  {
    color: [190, 190, 190, 1],
    shape: clip((x, y) => roundRect(1, 1, 318, 178, 8)(x, y) && !roundRect(3, 3, 314, 174, 6)(x, y), dash),
  },
]);

// Purse heading: a green wallet with its clasp, 16 × 16.
write('component/wdqb.png', 48, 48, [
  { color: GREEN, shape: roundRect(4, 10, 40, 30, 5) },
  { color: WHITE, shape: roundRect(28, 20, 16, 10, 3) },
  { color: GREEN, shape: circle(34, 25, 2.5) },
  { color: GREEN, shape: stroke(2.5, [8, 10], [34, 4], [38, 10]) },
]);

// Coupon: an orange ticket with round notches and a dashed tear line, 40 × 40.
write('home/coupons.png', 120, 120, [
  {
    color: ORANGE,
    shape: (x, y) =>
      roundRect(8, 28, 104, 64, 8)(x, y) && !circle(8, 60, 9)(x, y) && !circle(112, 60, 9)(x, y),
  },
  { color: WHITE, shape: clip(stroke(2, [78, 34], [78, 86]), (_x, y) => Math.floor(y / 6) % 2 === 0) },
  { color: WHITE, shape: union(stroke(3.5, [30, 50], [54, 50]), stroke(3.5, [30, 68], [48, 68])) },
]);

// Success tick of the result card: a white tick on a green disc, 44 × 44.
write('enroll/big_tick.png', 132, 132, [
  { color: GREEN, shape: circle(66, 66, 64) },
  { color: WHITE, shape: stroke(7, [36, 68], [57, 89], [97, 47]) },
]);

// Insurance card ground: blue with lighter rings in the corner, 335 × 150.
write('insurance/gbpbg.png', 670, 300, [
  { color: BLUE, shape: roundRect(0, 0, 670, 300, 16) },
  { color: DEEP_BLUE, shape: clip(roundRect(0, 0, 670, 300, 16), (x, y) => y > 180 + x * 0.1) },
  { color: LIGHT, shape: clip(ring(600, 40, 60, 90), roundRect(0, 0, 670, 300, 16)) },
  { color: LIGHT, shape: clip(ring(600, 40, 120, 140), roundRect(0, 0, 670, 300, 16)) },
]);

// Claim explanation: three steps (form, screenshots, payout) joined by arrows, 335 × 70.
const step = (cx) => union(ring(cx, 70, 40, 46), circle(cx, 70, 14));
write('insurance/gbpsm.png', 670, 140, [
  { color: [236, 244, 255, 1], shape: roundRect(0, 0, 670, 140, 16) },
  { color: BLUE, shape: union(step(115), step(335), step(555)) },
  {
    color: [150, 180, 230, 1],
    shape: union(
      stroke(4, [185, 70], [265, 70]),
      stroke(4, [250, 58], [265, 70], [250, 82]),
      stroke(4, [405, 70], [485, 70]),
      stroke(4, [470, 58], [485, 70], [470, 82]),
    ),
  },
]);

// Date field's arrow: a grey chevron pointing down, 12 × 12.
write('insurance/selectdown.png', 36, 36, [
  { color: ICON_GREY, shape: stroke(2.5, [9, 13], [18, 23], [27, 13]) },
]);

// Password field: a grey padlock, 18 × 18.
write('insurance/lock.png', 54, 54, [
  { color: ICON_GREY, shape: roundRect(11, 24, 32, 24, 4) },
  { color: ICON_GREY, shape: clip(ring(27, 21, 8, 12), (_x, y) => y <= 24) },
  { color: ICON_GREY, shape: union(stroke(2, [16, 21], [16, 25]), stroke(2, [38, 21], [38, 25])) },
  { color: WHITE, shape: union(circle(27, 34, 3.5), stroke(1.8, [27, 36], [27, 42])) },
]);

// Bank card field: a grey card with its stripe, 18 × 18.
write('insurance/card.png', 54, 54, [
  { color: ICON_GREY, shape: roundRect(6, 12, 42, 30, 4) },
  { color: WHITE, shape: roundRect(6, 19, 42, 5, 0) },
  { color: WHITE, shape: roundRect(11, 31, 12, 4, 1) },
]);

// Bank branch field: a grey building with columns under a roof, 18 × 18.
write('insurance/university.png', 54, 54, [
  {
    color: ICON_GREY,
    shape: union(
      (x, y) => y >= 8 && y <= 20 && Math.abs(x - 27) <= (y - 8) * 1.75,
      roundRect(8, 22, 38, 3, 0),
      roundRect(11, 26, 5, 16, 0),
      roundRect(20, 26, 5, 16, 0),
      roundRect(29, 26, 5, 16, 0),
      roundRect(38, 26, 5, 16, 0),
      roundRect(6, 43, 42, 4, 0),
    ),
  },
]);
