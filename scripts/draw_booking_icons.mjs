// Draws the pictures of the instructor, booking and result pages as small PNGs:
//   node scripts/draw_booking_icons.mjs
import { GREEN, WHITE, circle, clip, ring, roundRect, stroke, union, write } from './picture_kit.mjs';

const ORANGE = [255, 153, 0, 1];
const RED = [238, 68, 68, 1];
const GREY_ICON = [153, 153, 153, 1];
const BLUE = [22, 119, 255, 1];

/** A five-pointed star centred on (cx, cy). */
function star(cx, cy, r) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(angle), cy + d * Math.sin(angle)];
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

// Result icons of the overlay, 44 × 44: a tick, a cross, a broken link, each on a disc.
write('order/success.png', 132, 132, [
  { color: GREEN, shape: circle(66, 66, 64) },
  { color: WHITE, shape: stroke(7, [38, 68], [58, 88], [96, 48]) },
]);
write('order/error.png', 132, 132, [
  { color: RED, shape: circle(66, 66, 64) },
  { color: WHITE, shape: union(stroke(7, [44, 44], [88, 88]), stroke(7, [88, 44], [44, 88])) },
]);
write('order/no_network.png', 132, 132, [
  { color: GREY_ICON, shape: circle(66, 66, 64) },
  { color: WHITE, shape: union(ring(66, 84, 30, 37), ring(66, 84, 12, 19)) },
  { color: GREY_ICON, shape: (x, y) => y > 80 },
  { color: WHITE, shape: union(circle(66, 88, 6), stroke(4, [36, 36], [96, 96])) },
]);
// The quotation entry's arrow, 12 × 12.
write('order/GetIn.png', 36, 36, [{ color: GREY_ICON, shape: stroke(2.5, [13, 8], [23, 18], [13, 28]) }]);

// Instructor page: the telephone, the white star of the leave view, the rating star.
write('instructor/mobile.png', 48, 48, [
  {
    color: GREEN,
    shape: (x, y) => roundRect(14, 4, 20, 40, 4)(x, y) && !roundRect(17, 9, 14, 27, 1.5)(x, y),
  },
  { color: GREEN, shape: circle(24, 40, 1.8) },
]);
write('instructor/starW.png', 36, 36, [{ color: WHITE, shape: star(18, 19, 16) }]);
write('home/jl_start.png', 36, 36, [{ color: ORANGE, shape: star(18, 19, 16) }]);
// The leave view's picture: soft white circles, laid over the green gradient.
write('instructor/jlksbj.png', 375, 300, [
  { color: [255, 255, 255, 0.12], shape: union(circle(320, 40, 90), circle(40, 260, 70)) },
  { color: [255, 255, 255, 0.08], shape: circle(200, 150, 120) },
]);

// Slot rows: "付" (pay) and "约" (book) badges, 24 × 24.
write('instructor/fu.png', 72, 72, [
  { color: ORANGE, shape: circle(36, 36, 34) },
  {
    color: WHITE,
    shape: union(stroke(4, [24, 20], [24, 54]), stroke(4, [36, 28], [54, 28]), stroke(4, [46, 18], [46, 54])),
  },
]);
write('instructor/yue.png', 72, 72, [
  { color: GREEN, shape: circle(36, 36, 34) },
  {
    color: WHITE,
    shape: union(stroke(4, [20, 24], [52, 24], [52, 52], [40, 52]), stroke(4, [28, 38], [44, 38])),
  },
]);

// The booking form: the shuttle row's arrow and the agreement box.
write('instructor/right_1.png', 36, 36, [
  { color: GREY_ICON, shape: stroke(2.5, [13, 8], [23, 18], [13, 28]) },
]);
write('instructor/cheboxon.png', 48, 48, [
  { color: GREEN, shape: circle(24, 24, 22) },
  { color: WHITE, shape: stroke(3.5, [13, 25], [21, 33], [35, 17]) },
]);
write('instructor/cheboxoff.png', 48, 48, [{ color: GREY_ICON, shape: ring(24, 24, 19, 22) }]);

// Payment cards: the purse and the payment app, 40 × 40.
write('instructor/mypurse.png', 120, 120, [
  { color: ORANGE, shape: roundRect(10, 26, 100, 74, 14) },
  { color: WHITE, shape: roundRect(70, 50, 40, 26, 8) },
  { color: ORANGE, shape: circle(84, 63, 6) },
]);
write('component/alipay2.png', 120, 120, [
  { color: BLUE, shape: roundRect(6, 6, 108, 108, 24) },
  {
    color: WHITE,
    shape: union(stroke(6, [32, 42], [88, 42]), stroke(6, [60, 28], [60, 92]), stroke(6, [36, 88], [86, 62])),
  },
]);

// The empty evaluation list: an envelope, 100 × 80.
write('enroll/mail.png', 300, 240, [
  { color: [230, 236, 240, 1], shape: roundRect(30, 40, 240, 170, 16) },
  {
    color: WHITE,
    shape: clip(stroke(8, [44, 56], [150, 140], [256, 56]), (_x, y) => y < 200),
  },
]);
