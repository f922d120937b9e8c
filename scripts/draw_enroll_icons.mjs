// Draws the pictures of the enrolment form, signature and payment pages as small PNGs:
//   node scripts/draw_enroll_icons.mjs
import { GREEN, WHITE, circle, roundRect, stroke, union, write } from './picture_kit.mjs';

const PALE = [204, 204, 204, 1];
const SILVER = [240, 242, 245, 1];

// The point's stand-in picture: a grey badge with a white building, 56 × 56.
write('enroll/touxiang.png', 168, 168, [
  { color: SILVER, shape: roundRect(0, 0, 168, 168, 12) },
  { color: PALE, shape: union(roundRect(48, 60, 72, 64, 6), stroke(6, [40, 66], [84, 36], [128, 66])) },
  { color: WHITE, shape: roundRect(74, 92, 20, 32, 3) },
]);

// The chooser's mark: a chevron pointing down, 16 × 16.
write('enroll/right_down.png', 48, 48, [{ color: PALE, shape: stroke(3, [14, 19], [24, 29], [34, 19]) }]);

// The jump to the signature: an arrow pointing down, 24 × 24.
write('enroll/arrow_down.png', 72, 72, [
  { color: WHITE, shape: union(stroke(4, [36, 14], [36, 54]), stroke(4, [20, 40], [36, 56], [52, 40])) },
]);

// The success tick: a white tick in a green disc, 44 × 44.
write('enroll/big_tick.png', 132, 132, [
  { color: GREEN, shape: circle(66, 66, 64) },
  { color: WHITE, shape: stroke(8, [38, 68], [58, 88], [96, 48]) },
]);
