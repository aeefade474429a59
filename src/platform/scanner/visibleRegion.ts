/** A width and a height in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the camera's picture, in its own pixels. */
export interface Region extends Size {
  readonly left: number;
  readonly top: number;
}

/**
 * The part of the camera's picture that a view shows when the picture fills it ("cover", as
 * the camera view draws it) and is zoomed in by `zoom` about its centre. A mirrored picture
 * shows the same part, as it is centred. The whole picture where the view has no size yet;
 * a zoom below 1 counts as 1.
 */
export function visibleRegion(video: Size, view: Size, zoom = 1): Region {
  if (!(video.width > 0 && video.height > 0)) return { left: 0, top: 0, width: 0, height: 0 };
  if (!(view.width > 0 && view.height > 0)) return { left: 0, top: 0, ...video };
  const scale = Math.max(view.width / video.width, view.height / video.height) * Math.max(1, zoom || 1);
  const width = Math.min(video.width, Math.round(view.width / scale));
  const height = Math.min(video.height, Math.round(view.height / scale));
  return {
    left: Math.floor((video.width - width) / 2),
    top: Math.floor((video.height - height) / 2),
    width,
    height,
  };
}
