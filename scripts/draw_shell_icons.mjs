// Draws the main shell's pictures (bottom bar icons, the order icon with its red dot, the default avatar):
//   node scripts/draw_shell_icons.mjs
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

const MUTED = [153, 153, 153, 1];
const RED = [245, 34, 45, 1];
const PALE = [221, 226, 232, 1];

// Every icon is 21 × 21 design units, drawn at 63 × 63 pixels; shapes stay inside 6…57.

/** 报名: a form on a clipboard with two lines and a tick. */
const enlists = union(
  ring(31.5, 10, 3, 6.5),
  stroke(2.6, [14, 12], [49, 12], [49, 55], [14, 55], [14, 12]),
  stroke(2.6, [22, 25], [41, 25]),
  stroke(2.6, [22, 34], [41, 34]),
  stroke(2.6, [22, 44], [27, 48], [37, 41]),
);

/** 驾考理论: an open book. */
const theory = union(
  stroke(2.6, [31.5, 16], [20, 11], [8, 13], [8, 49], [20, 47], [31.5, 52]),
  stroke(2.6, [31.5, 16], [43, 11], [55, 13], [55, 49], [43, 47], [31.5, 52]),
  stroke(2.6, [31.5, 16], [31.5, 52]),
  stroke(2, [15, 24], [25, 23]),
  stroke(2, [38, 23], [48, 24]),
);

/** 客服: a headset with its microphone. */
const customer = union(
  clip(ring(31.5, 32, 17.5, 21), (_x, y) => y <= 34),
  roundRect(8, 30, 9, 16, 3.5),
  roundRect(46, 30, 9, 16, 3.5),
  stroke(2.4, [50.5, 46], [50.5, 51], [36, 55]),
  circle(33, 55, 3.5),
);

/** 预约练车: a car seen from the front. */
const car = union(
  stroke(2.6, [16, 30], [21, 16], [42, 16], [47, 30]),
  stroke(2.6, [10, 31], [53, 31], [53, 46], [10, 46], [10, 31]),
  circle(19, 38.5, 3.2),
  circle(44, 38.5, 3.2),
  roundRect(12, 46, 8, 8, 2),
  roundRect(43, 46, 8, 8, 2),
);

/** 订单: a receipt with a zigzag foot and three lines. */
const order = union(
  stroke(
    2.6,
    [15, 53],
    [15, 9],
    [48, 9],
    [48, 53],
    [42.5, 49],
    [37, 53],
    [31.5, 49],
    [26, 53],
    [20.5, 49],
    [15, 53],
  ),
  stroke(2.6, [22, 20], [41, 20]),
  stroke(2.6, [22, 29], [41, 29]),
  stroke(2.6, [22, 38], [33, 38]),
);

const icons = { enlists, theory, customer, car, order };
for (const [name, shape] of Object.entries(icons)) {
  write(`index/${name}_un.png`, 63, 63, [{ color: MUTED, shape }]);
  write(`index/${name}.png`, 63, 63, [{ color: GREEN, shape }]);
}

// The unselected order icon with the red dot: 31 × 21, the icon where it always stands (centred), the dot
// at its upper right.
const shifted = (shape, dx) => (x, y) => shape(x - dx, y);
write('index/order_point.png', 93, 63, [
  { color: MUTED, shape: shifted(order, 15) },
  { color: RED, shape: circle(82, 12, 8) },
]);

// The default avatar: 32 × 32, a white head and shoulders on a pale round face.
write('index/defalutavtor.png', 96, 96, [
  { color: PALE, shape: circle(48, 48, 48) },
  {
    color: WHITE,
    shape: clip(union(circle(48, 38, 16), ellipse(48, 88, 30, 26)), circle(48, 48, 48)),
  },
]);
