/*
 * Checks which part of a camera picture a view shows, with a table of picture size, view size,
 * zoom and the expected region in picture pixels. The rows cover upright, wide and equally shaped
 * views, zoom above and below 1, and a picture or view that has no size yet.
 */
import { visibleRegion, type Region, type Size } from '@/platform/scanner/visibleRegion';

describe('visibleRegion', () => {
  // Expected sides are rounded to the nearest pixel, left and top are rounded down. In the first
  // row the scale is the larger of 400/1280 and 744/720, about 1.033; 400 divided by it gives a
  // width of 387, and (1280 - 387) / 2 = 446.5 gives left 446. With zoom 3 the scale is 3.1, so
  // the region is 129 by 240.
  it.each<[string, Size, Size, number | undefined, Region]>([
    // A phone held upright shows a narrow upright strip of a landscape picture.
    [
      '720p in an upright phone',
      { width: 1280, height: 720 },
      { width: 400, height: 744 },
      undefined,
      { left: 446, top: 0, width: 387, height: 720 },
    ],
    [
      '1080p in an upright phone',
      { width: 1920, height: 1080 },
      { width: 400, height: 744 },
      1,
      { left: 669, top: 0, width: 581, height: 1080 },
    ],
    [
      '480p in an upright phone',
      { width: 640, height: 480 },
      { width: 400, height: 744 },
      1,
      { left: 191, top: 0, width: 258, height: 480 },
    ],
    [
      'a wide window shows the full width and cuts top and bottom',
      { width: 1280, height: 720 },
      { width: 1600, height: 600 },
      1,
      { left: 0, top: 120, width: 1280, height: 480 },
    ],
    [
      "a view of the picture's own shape shows all of it",
      { width: 1280, height: 720 },
      { width: 640, height: 360 },
      1,
      { left: 0, top: 0, width: 1280, height: 720 },
    ],
    [
      'twice the zoom halves both sides about the centre',
      { width: 1280, height: 720 },
      { width: 640, height: 360 },
      2,
      { left: 320, top: 180, width: 640, height: 360 },
    ],
    [
      'zoom in an upright phone',
      { width: 1280, height: 720 },
      { width: 400, height: 744 },
      3,
      { left: 575, top: 240, width: 129, height: 240 },
    ],
    [
      'a zoom below 1 counts as 1',
      { width: 1280, height: 720 },
      { width: 640, height: 360 },
      0.5,
      { left: 0, top: 0, width: 1280, height: 720 },
    ],
    [
      'a view not laid out yet: the whole picture',
      { width: 1280, height: 720 },
      { width: 0, height: 0 },
      1,
      { left: 0, top: 0, width: 1280, height: 720 },
    ],
    [
      'no picture yet: nothing',
      { width: 0, height: 0 },
      { width: 400, height: 744 },
      1,
      { left: 0, top: 0, width: 0, height: 0 },
    ],
  ])('%s', (_, video, view, zoom, expected) => {
    // The first column only names the case. An undefined zoom takes the parameter's default of 1.
    expect(visibleRegion(video, view, zoom)).toEqual(expected);
  });
});
