/** Why a camera start failed. */
export enum ScannerErrorCode {
  /** The scanner was used before it had started; a start never reports it. */
  controllerUninitialized = 0,
  /** The start failed for any reason but the camera permission. */
  genericError = 1,
  /** The camera permission is denied or was not given. */
  permissionDenied = 2,
}

export class ScannerError extends Error {
  override name = 'ScannerError';
  constructor(
    readonly code: ScannerErrorCode,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}
