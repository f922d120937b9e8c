// Draws the order detail's and the prize page's pictures as small PNGs:
//   node scripts/draw_order_icons.mjs
import {
  GREEN,
  WHITE,
  arc,
  circle,
  clip,
  ellipse,
  ring,
  roundRect,
  stroke,
  union,
  write,
} from './picture_kit.mjs';

const GREY_FACE = [191, 191, 191, 1];
const RED = [245, 34, 45, 1];
const BLUE = [22, 119, 255, 1];
const GREY_ICON = [153, 153, 153, 1];

/** A face of 24 × 24 design units (72 px): a ring, two eyes and a mouth that smiles, is flat or frowns. */
function face(name, color, mouth) {
  const mouths = {
    smile: arc(36, 38, 12, 15.5, 20, 160),
    meh: stroke(1.8, [25, 47], [47, 47]),
    frown: arc(36, 58, 12, 15.5, 200, 340),
  };
  write(name, 72, 72, [
    { color, shape: ring(36, 36, 30, 34.5) },
    { color, shape: union(circle(26, 29, 3.6), circle(46, 29, 3.6)) },
    { color, shape: mouths[mouth] },
  ]);
}

for (const mouth of ['smile', 'meh', 'frown']) {
  face(`order/check_${mouth}.png`, GREEN, mouth);
  face(`order/uncheck_${mouth}.png`, GREY_FACE, mouth);
}

// Free lessons: a red ticket with a white "free" tick, 60 × 40.
write('order/free.png', 180, 120, [
  {
    color: RED,
    shape: (x, y) =>
      roundRect(6, 18, 168, 84, 12)(x, y) && !circle(6, 60, 14)(x, y) && !circle(174, 60, 14)(x, y),
  },
  { color: WHITE, shape: stroke(7, [58, 62], [80, 82], [124, 40]) },
]);

// The dashed divider between a prize's figure and its text: 1 × 76.
write('order/Line3.png', 3, 228, [
  { color: [255, 200, 200, 1], shape: (_x, y) => Math.floor(y / 12) % 2 === 0 },
]);

// Alipay: a blue rounded square with a white stylised "支", 16 × 16.
write('component/alipay.png', 48, 48, [
  { color: BLUE, shape: roundRect(2, 2, 44, 44, 10) },
  { color: WHITE, shape: union(stroke(2.4, [13, 16], [35, 16]), stroke(2.4, [24, 10], [24, 24])) },
  { color: WHITE, shape: union(stroke(2.4, [14, 24], [34, 24], [17, 38]), stroke(2.4, [22, 30], [36, 38])) },
]);

// A person: grey head and shoulders, 16 × 16.
write('component/user2.png', 48, 48, [
  {
    color: GREY_ICON,
    shape: union(
      circle(24, 15, 9),
      clip(ellipse(24, 44, 17, 14), (_x, y) => y <= 44),
    ),
  },
]);
