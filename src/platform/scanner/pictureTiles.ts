/** A rectangle of a picture, in the picture's own pixels. */
export interface PictureRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Starts and length of pieces of at most `side` covering `length`, neighbours sharing `overlap`. */
function spans(length: number, side: number, overlap: number): { starts: number[]; size: number } {
  if (length <= side) return { starts: [0], size: length };
  const count = Math.ceil((length - overlap) / (side - overlap));
  // All pieces of one size, spread evenly: each shares at least `overlap` with the next.
  const size = Math.min(side, Math.ceil((length + (count - 1) * overlap) / count));
  const starts = Array.from({ length: count }, (_, index) => Math.round((index * (length - size)) / (count - 1)));
  return { starts, size };
}

/**
 * Pieces of at most `side` by `side` that cover a picture of width by height, row by row, such
 * that every square of `overlap` pixels a side lies wholly within one of them.
 */
export function pictureTiles(width: number, height: number, side: number, overlap: number): PictureRegion[] {
  if (overlap >= side) throw new RangeError('The overlap must be smaller than a piece');
  const columns = spans(width, side, overlap);
  const rows = spans(height, side, overlap);
  return rows.starts.flatMap((y) => columns.starts.map((x) => ({ x, y, width: columns.size, height: rows.size })));
}
