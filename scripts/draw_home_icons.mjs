// Draws the pictures of the home screen, the booking tab and the order list:
//   node scripts/draw_home_icons.mjs
import { GREEN, WHITE, circle, clip, ring, roundRect, stroke, union, write } from './picture_kit.mjs';

/**
 * Colours are red, green and blue from 0 to 255, then an opacity from 0 to 1, such as the 0.5 on
 * the backdrop's circle.
 */
const MUTED = [153, 153, 153, 1];
const ORANGE = [255, 149, 0, 1];
const RED = [245, 34, 45, 1];
const BLUE = [24, 144, 255, 1];
const PINK = [255, 102, 153, 1];
const AMBER = [250, 173, 20, 1];
const PALE = [232, 245, 239, 1];

// Small icons are drawn at 48 × 48 (16 design units at three times); shapes stay inside 4…44.
const pin = union(
  clip(ring(24, 19, 6, 13), () => true),
  stroke(3, [14, 27], [24, 43], [34, 27]),
);
/**
 * Like every shape here, this is a function of (x, y) telling whether a point is inside, so one
 * constant can serve several pictures, colours and scales.
 */
const shop = union(
  stroke(3.2, [8, 20], [12, 9], [36, 9], [40, 20]),
  stroke(3.2, [8, 20], [40, 20]),
  stroke(3.2, [11, 22], [11, 40], [37, 40], [37, 22]),
  roundRect(19, 28, 10, 12, 1),
);
/**
 * The inner radius of 0 turns the ring into a full disc; cutting it at y 42 leaves its upper part
 * as the shoulders.
 */
const user = union(
  circle(24, 16, 8),
  clip(ring(24, 44, 0, 17), (_x, y) => y <= 42),
);
const flag = union(stroke(2.6, [12, 6], [12, 42]), roundRect(12, 8, 24, 16, 2));
/**
 * The first point is repeated at the end because a stroke doesn't close itself.
 */
const shield = union(stroke(3, [24, 6], [40, 12], [38, 30], [24, 42], [10, 30], [8, 12], [24, 6]));
const lollipop = union(circle(24, 18, 12), stroke(2.6, [24, 30], [24, 44]));
const ticket = union(roundRect(6, 14, 36, 20, 3), stroke(2.4, [30, 14], [30, 34]));
const gift = union(roundRect(8, 18, 32, 24, 2), roundRect(6, 12, 36, 8, 2), stroke(2.4, [24, 12], [24, 42]));
/**
 * The outline's distance from the centre varies with direction, repeating every 72 degrees: about
 * 0.59 r at a sector's edges and r in its middle, so 11.8 to 20 for r = 20.
 */
const star = (cx, cy, r) => (x, y) => {
  const angle = Math.atan2(y - cy, x - cx) + Math.PI / 2;
  // `%` keeps the sign of a negative angle, so a sector is added and the remainder taken again:
  // -0.5π gives -0.1π, then 0.3π, which is 0.1π from the sector's middle.
  const spoke = Math.cos((((angle % (Math.PI * 0.4)) + Math.PI * 0.4) % (Math.PI * 0.4)) - Math.PI * 0.2);
  // The eighth power makes the reach fall off quickly beside each tip; a lower power gives broader
  // arms.
  return Math.hypot(x - cx, y - cy) <= r * (0.5 + 0.5 * spoke ** 8);
};
const cross = union(stroke(3, [16, 16], [32, 32]), stroke(3, [32, 16], [16, 32]));
const search = union(ring(21, 21, 11, 14), stroke(3, [31, 31], [41, 41]));
const tick = stroke(3, [14, 25], [21, 32], [34, 17]);

write('home/location.png', 42, 42, [{ color: MUTED, shape: pin }]);
write('home/distance.png', 42, 42, [{ color: GREEN, shape: pin }]);
// Dividing by 66 / 48 = 1.375 maps canvas pixels back to the 48-unit grid, so pixel 33 samples the
// shape at 24.
write('home/tab_shop.png', 66, 66, [{ color: GREEN, shape: (x, y) => shop(x / 1.375, y / 1.375) }]);
write('home/tab_shop_un.png', 66, 66, [{ color: MUTED, shape: (x, y) => shop(x / 1.375, y / 1.375) }]);
write('home/tab_user.png', 66, 66, [{ color: GREEN, shape: (x, y) => user(x / 1.375, y / 1.375) }]);
write('home/tab_user_un.png', 66, 66, [{ color: MUTED, shape: (x, y) => user(x / 1.375, y / 1.375) }]);
// Layers are painted in order, so the pale ground must come first; 168 / 48 gives the 3.5.
write('home/enroll.png', 168, 168, [
  { color: PALE, shape: roundRect(0, 0, 168, 168, 12) },
  { color: GREEN, shape: (x, y) => shop(x / 3.5, y / 3.5) },
]);
write('home/shield.png', 48, 48, [{ color: BLUE, shape: shield }]);
write('home/lollipop.png', 48, 48, [{ color: PINK, shape: lollipop }]);
// The personal centre script writes this same path at 120 × 120, so whichever script runs last
// decides the picture.
write('home/coupons.png', 48, 48, [{ color: RED, shape: ticket }]);
write('home/gift.png', 48, 48, [{ color: ORANGE, shape: gift }]);
write('home/jlxb_m.png', 48, 48, [
  { color: BLUE, shape: union(ring(20, 28, 8, 11), stroke(2.6, [28, 20], [38, 10])) },
]);
write('home/jlxb_w.png', 48, 48, [
  {
    color: PINK,
    shape: union(ring(24, 18, 8, 11), stroke(2.6, [24, 29], [24, 44]), stroke(2.6, [18, 38], [30, 38])),
  },
]);
write('home/jl_start.png', 48, 48, [{ color: ORANGE, shape: star(24, 25, 20) }]);
write('home/jl_dz.png', 48, 48, [{ color: GREEN, shape: pin }]);
write('home/jl_home.png', 60, 60, [{ color: GREEN, shape: (x, y) => user(x / 1.25, y / 1.25) }]);
write('home/wdkc_home.png', 60, 60, [{ color: GREEN, shape: (x, y) => flag(x / 1.25, y / 1.25) }]);
write('home/wdkc_ep.png', 18, 18, [{ color: GREEN, shape: circle(9, 9, 5) }]);
write('home/icon.png', 54, 54, [{ color: MUTED, shape: (x, y) => search(x / 1.125, y / 1.125) }]);
write('home/closebtn.png', 48, 48, [
  { color: [204, 204, 204, 1], shape: circle(24, 24, 20) },
  { color: WHITE, shape: cross },
]);
write('component/Attention.png', 48, 48, [
  { color: AMBER, shape: circle(24, 24, 20) },
  { color: WHITE, shape: union(stroke(3, [24, 13], [24, 28]), circle(24, 35, 2.5)) },
]);

// The learning-process card: the header icon, the step icons and the connector lines.
write('home/xclc/xclc_home.png', 60, 60, [{ color: GREEN, shape: (x, y) => flag(x / 1.25, y / 1.25) }]);
/**
 * The order sets the file numbers, shield being 1 and gift 8; inserting a shape renumbers those
 * after it.
 */
const STEP_SHAPES = [shield, tick, flag, search, user, shop, star(24, 25, 18), gift];
STEP_SHAPES.forEach((shape, i) => {
  // The disc fills the 60-pixel canvas, and 60 / 48 = 1.25 scales the white shape laid over it.
  write(`home/xclc/xclc_${i + 1}.png`, 60, 60, [
    { color: GREEN, shape: circle(30, 30, 30) },
    { color: WHITE, shape: (x, y) => shape(x / 1.25, y / 1.25) },
  ]);
});
// With a corner radius of 0 the rectangle covers the whole canvas, giving a solid bar.
write('home/xclc/xclc_line.png', 3, 168, [{ color: GREEN, shape: roundRect(0, 0, 3, 168, 0) }]);
write('home/xclc/xclc_line2.png', 3, 114, [{ color: GREEN, shape: roundRect(0, 0, 3, 114, 0) }]);

// The pull-down header's backdrop: a dark green night with a few stars.
write('component/home_second_floor_builder.png', 375, 300, [
  { color: [18, 64, 48, 1], shape: roundRect(0, 0, 375, 300, 0) },
  { color: [0, 179, 105, 0.5], shape: circle(300, 320, 140) },
  ...[
    [40, 40],
    [120, 80],
    [220, 30],
    [330, 90],
    [80, 150],
    [260, 170],
  ].map(([x, y]) => ({
    color: [255, 255, 255, 0.7],
    shape: circle(x, y, 2),
  })),
]);
