/*
 * Turns pictures whose colours record their source position, so each turned pixel tells where it
 * came from.
 */
import { turnCounterClockwise, type Pixels } from './turn_picture';

/** A picture whose pixels carry their own (x, y) in red and green. */
function labelled(width: number, height: number): Pixels {
  // Values above 255 clamp, so only small pictures carry exact positions; the larger cases compare
  // sizes alone.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
  return { width, height, data };
}

const at = (p: Pixels, x: number, y: number) => [
  ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 2),
];

describe('the signature turn', () => {
  it('swaps the sides and turns counter-clockwise: the top-right corner comes to the top left', () => {
    // At 3 by 2 nothing is scaled, and turned (0, 0) reads source (3 - 1 - 0, 0) = (2, 0).
    const turned = turnCounterClockwise(labelled(3, 2));
    expect([turned.width, turned.height]).toEqual([2, 3]);
    expect(at(turned, 0, 0)).toEqual([2, 0]);
    expect(at(turned, 1, 0)).toEqual([2, 1]);
    expect(at(turned, 0, 2)).toEqual([0, 0]);
    expect(at(turned, 1, 2)).toEqual([0, 1]);
  });

  // For 600 by 1200 the factor is max(200/600, 200/1200) = 1/3, giving 200 by 400 before the sides
  // swap.
  it.each([
    ['never scales a small picture up', 3, 2, 2, 3],
    ['scales down until the shorter relative side is 200', 600, 1200, 400, 200],
    ['keeps a side already at the minimum', 200, 900, 900, 200],
  ])('%s', (_case, width, height, turnedWidth, turnedHeight) => {
    const turned = turnCounterClockwise(labelled(width, height));
    expect([turned.width, turned.height]).toEqual([turnedWidth, turnedHeight]);
  });
});
