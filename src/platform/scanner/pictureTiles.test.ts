/*
 * Checks how pictureTiles cuts a picture into overlapping pieces, first on sizes with known
 * answers, then on random ones. The rule behind it is that a code no larger than the overlap lies
 * whole in at least one piece, wherever it is in the picture, so reading piece by piece cannot cut
 * it everywhere.
 */
import * as fc from 'fast-check';

import { pictureTiles } from '@/platform/scanner/pictureTiles';

/**
 * Shared edges count as inside, so a square may end exactly where its piece ends.
 */
const inside = (
  square: { x: number; y: number; side: number },
  tile: { x: number; y: number; width: number; height: number },
) =>
  square.x >= tile.x &&
  square.y >= tile.y &&
  square.x + square.side <= tile.x + tile.width &&
  square.y + square.side <= tile.y + tile.height;

describe('the pieces of a large picture', () => {
  it('are one for a picture within a piece', () => {
    expect(pictureTiles(4096, 3000, 4096, 768)).toEqual([{ x: 0, y: 0, width: 4096, height: 3000 }]);
  });

  // Two pieces of 4096 sharing 768 reach 7424 pixels: too few for 8000, enough for 6000. The last
  // column ends at 4821 + 3179 = 8000, the last row at 2616 + 3384 = 6000.
  it('of an 8000 by 6000 photo are three by two, row by row, none over 4096 a side', () => {
    const tiles = pictureTiles(8000, 6000, 4096, 768);
    expect(tiles.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [2411, 0],
      [4821, 0],
      [0, 2616],
      [2411, 2616],
      [4821, 2616],
    ]);
    expect(tiles.every(({ width, height }) => width === 3179 && height === 3384)).toBe(true);
  });

  it('stay within the picture and the side, and hold every square of the overlap whole', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20_000 }),
        fc.integer({ min: 1, max: 20_000 }),
        fc.integer({ min: 1000, max: 5000 }),
        fc.double({ min: 0, max: 0.5, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (width, height, side, overlapShare, atX, atY) => {
          // A share of 0 would give no overlap, so it is raised to one pixel; the largest share
          // gives half the side.
          const overlap = Math.max(1, Math.floor(side * overlapShare));
          const tiles = pictureTiles(width, height, side, overlap);
          const withinBounds = tiles.every(
            (tile) =>
              tile.width <= side &&
              tile.height <= side &&
              tile.x >= 0 &&
              tile.y >= 0 &&
              tile.x + tile.width <= width &&
              tile.y + tile.height <= height,
          );
          // A square of the overlap (smaller where the picture is), anywhere in the picture.
          const squareSide = Math.min(overlap, width, height);
          // A position of 1 puts the square against the far edge: for a width of 8000 and a square
          // of 768, x is 7232.
          const square = {
            x: Math.floor(atX * (width - squareSide)),
            y: Math.floor(atY * (height - squareSide)),
            side: squareSide,
          };
          return withinBounds && tiles.some((tile) => inside(square, tile));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('cover the corners, where a piece must end at the edge', () => {
    const sizes: [number, number][] = [
      [8000, 6000],
      [12_000, 9000],
      [4097, 4097],
      [20_000, 300],
    ];
    for (const [width, height] of sizes) {
      const tiles = pictureTiles(width, height, 4096, 768);
      // The picture's last pixel: only a piece that reaches both the right and the bottom edge
      // holds it. At 4097 a side, that pixel is all that exceeds one piece.
      const corner = { x: width - 1, y: height - 1, side: 1 };
      expect(tiles.some((tile) => inside(corner, tile))).toBe(true);
    }
  });
});
