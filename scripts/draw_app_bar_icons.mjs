// Draws the app bar pictures as small PNGs:
//   node scripts/draw_app_bar_icons.mjs
import {
  DARK,
  GREEN,
  GREY,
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

/** A steering wheel: rim, hub and three spokes. */
function wheel(cx, cy, r) {
  const rim = ring(cx, cy, r * 0.72, r);
  const hub = circle(cx, cy, r * 0.22);
  const spokes = stroke(r * 0.1, [cx - r * 0.8, cy], [cx + r * 0.8, cy]);
  const down = stroke(r * 0.1, [cx, cy], [cx, cy + r * 0.8]);
  return union(rim, hub, spokes, down);
}

// ---- the pictures

// Back: a chevron pointing left, in a 42 × 42 box.
write('component/back.png', 126, 126, [
  {
    color: DARK,
    shape: stroke(4.5, [74, 40], [51, 63], [74, 86]),
  },
]);

// User: head and shoulders.
write('component/user.png', 126, 126, [
  {
    color: GREY,
    shape: union(
      circle(63, 47, 16),
      clip(ellipse(63, 98, 30, 25), (_x, y) => y <= 92),
    ),
  },
]);

// Scan: the four corners of a frame and the scan line.
const corner = (x, y, dx, dy) => stroke(3.5, [x + dx * 16, y], [x, y], [x, y + dy * 16]);
write('component/scan.png', 126, 126, [
  {
    color: GREY,
    shape: union(corner(33, 33, 1, 1), corner(93, 33, -1, 1), corner(33, 93, 1, -1), corner(93, 93, -1, -1)),
  },
  { color: GREEN, shape: stroke(3, [41, 63], [85, 63]) },
]);

// Logo: a green badge with a steering wheel, then the initials T A C drawn as strokes (16 high).
const letters = union(
  // T
  stroke(3.5, [58, 10], [84, 10]),
  stroke(3.5, [71, 10], [71, 38]),
  // A
  stroke(3.5, [92, 38], [105, 10], [118, 38]),
  stroke(3.5, [97, 28], [113, 28]),
  // C
  arc(140, 24, 10.5, 17.5, 45, 315),
);
write('component/logo.png', 162, 48, [
  { color: GREEN, shape: circle(24, 24, 22) },
  { color: WHITE, shape: wheel(24, 24, 15) },
  { color: GREEN, shape: letters },
]);

// App icon: a white steering wheel on a green rounded square.
write('index/icon.png', 144, 144, [
  { color: GREEN, shape: roundRect(0, 0, 144, 144, 32) },
  { color: WHITE, shape: wheel(72, 72, 46) },
]);
