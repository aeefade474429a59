// A code is reported again once the running camera has not seen it for this long: a few of a
// phone scanner's reports and a blurred moment while the phone moves, yet short enough that
// pointing away and back works as a user expects.
export const duplicateGapMs = 1000;

/**
 * Keeps repeated reports of one code from the screen: the camera reports a code in view with
 * every frame it decodes, the screen hears it once per appearance.
 */
export class RepeatedCodes {
  // When the running camera last saw the last reported code; null since a restart, until the
  // camera sees it again.
  private last: { readonly rawValue: string; seenAt: number | null } | null = null;

  /** Whether the code the running camera sees now is new: another code, or the last one back after the gap. */
  isNew(rawValue: string, now: number): boolean {
    const last = this.last;
    const repeated = last?.rawValue === rawValue && (last.seenAt === null || now - last.seenAt < duplicateGapMs);
    this.last = { rawValue, seenAt: now };
    return !repeated;
  }

  /**
   * A code still in view when the camera comes back is not new: its gap counts from the
   * restarted camera's first sighting of it, however late that comes.
   */
  cameraRestarted(): void {
    if (this.last) this.last.seenAt = null;
  }
}
