// Draws the customer-service centre's pictures as small PNGs:
//   node scripts/draw_customer_icons.mjs
import { GREEN, WHITE, arc, circle, clip, ellipse, roundRect, stroke, union, write } from './picture_kit.mjs';

const GREY_ICON = [153, 153, 153, 1];

/** A handset: a grip curving round the lower left between its two round ends. */
function handset(cx, cy, r) {
  const at = (deg, d) => [cx + d * Math.cos((deg * Math.PI) / 180), cy + d * Math.sin((deg * Math.PI) / 180)];
  const mid = r * 0.78;
  return union(
    arc(cx, cy, r * 0.62, r * 0.94, 75, 195),
    circle(...at(75, mid), r * 0.24),
    circle(...at(195, mid), r * 0.24),
  );
}

// Telephone: a grey mobile phone outline with its speaker slot and home button, 14 × 14.
write('customer/ServiceIphone.png', 42, 42, [
  {
    color: GREY_ICON,
    shape: (x, y) => roundRect(11, 3, 20, 36, 4)(x, y) && !roundRect(14, 8, 14, 24, 1.5)(x, y),
  },
  { color: WHITE, shape: stroke(0.9, [18, 5.5], [24, 5.5]) },
  { color: WHITE, shape: circle(21, 35.5, 1.6) },
]);

// QQ: a round grey figure with a head, a body and two little feet, 14 × 14.
write('customer/ServiceQQ.png', 42, 42, [
  {
    color: GREY_ICON,
    shape: union(
      ellipse(21, 15, 10, 11),
      clip(ellipse(21, 29, 12.5, 9), (_x, y) => y <= 36),
      ellipse(13.5, 37, 5, 2.6),
      ellipse(28.5, 37, 5, 2.6),
    ),
  },
  { color: WHITE, shape: union(ellipse(17.5, 13.5, 1.6, 2.4), ellipse(24.5, 13.5, 1.6, 2.4)) },
  { color: WHITE, shape: stroke(1.1, [15, 24], [21, 26], [27, 24]) },
]);

// Call button: a white handset on a green disc, 30 × 30.
write('customer/ServiceMobile.png', 90, 90, [
  { color: GREEN, shape: circle(45, 45, 44) },
  { color: WHITE, shape: handset(54, 36, 28) },
]);
