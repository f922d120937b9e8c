// The signature picture's upright turn: a quarter turn counter-clockwise, scaled down (never up) so that
// neither side of the source falls below the minimum.

/** Straight RGBA pixels, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The smallest width and height the picture is scaled down to. */
export const MIN_SIDE = 200;

/** Scales by nearest neighbour so that both sides stay at least `MIN_SIDE`, then turns −90°. */
export function turnCounterClockwise(source: Pixels, minSide: number = MIN_SIDE): Pixels {
  const factor = Math.min(1, Math.max(minSide / source.width, minSide / source.height));
  const scaledWidth = Math.max(1, Math.round(source.width * factor));
  const scaledHeight = Math.max(1, Math.round(source.height * factor));
  // The turned picture: its width is the scaled height, its height the scaled width.
  const width = scaledHeight;
  const height = scaledWidth;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Turned point (x, y) shows scaled point (scaledWidth - 1 - y, x).
      const sx = Math.min(source.width - 1, Math.floor((scaledWidth - 1 - y) / factor));
      const sy = Math.min(source.height - 1, Math.floor(x / factor));
      const from = (sy * source.width + sx) * 4;
      const to = (y * width + x) * 4;
      data.set(source.data.subarray(from, from + 4), to);
    }
  }
  return { width, height, data };
}
