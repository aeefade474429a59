/** What both camera gate twins give the scanner's camera hook. */
export interface CameraGateApi {
  /** Whether the app wants the camera open; a web stream that arrives while it does not is closed. */
  setCameraWanted(wanted: boolean): void;
}
