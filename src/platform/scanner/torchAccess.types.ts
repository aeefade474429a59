/** What both torch twins tell the scanner. */
export interface TorchAccessApi {
  /** Whether the app can switch the torch beside a back camera. */
  readonly backCameraTorch: boolean;
}
