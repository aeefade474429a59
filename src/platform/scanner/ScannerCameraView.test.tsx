/*
 * Checks what ScannerCameraView answers the camera for a scanned code, depending on how the
 * screen's listener ends. A stub replaces the camera and keeps the props it was rendered with, so
 * the test can call onBarcodeScanned itself, as the real camera would.
 */
import { render } from '@testing-library/react-native';

import * as devLog from '@/platform/devLog';
import type { ScannerCameraProps } from '@/platform/scanner/ScannerCamera.types';
import { ScannerCameraView } from '@/platform/scanner/ScannerCameraView';
import { ScannerController, type Capture } from '@/platform/scanner/ScannerController';

// The camera component as the view hands it its props: the web twin stops decoding on a true answer.
let cameraProps: ScannerCameraProps | undefined;
jest.mock('@/platform/scanner/ScannerCamera', () => ({
  ScannerCamera: (props: ScannerCameraProps) => {
    cameraProps = props;
    return null;
  },
}));

describe('ScannerCameraView', () => {
  // Each row gives the listener's outcome, the listener, the answer the camera should get and
  // whether an error is logged.
  it.each<[string, (capture: Capture) => boolean, boolean, boolean]>([
    ['took the code', () => true, true, false],
    ['left it', () => false, false, false],
    [
      'failed',
      () => {
        throw new Error('Handler fault');
      },
      false,
      true,
    ],
  ])('answers the camera whether the screen %s', (_, onCapture, taken, logs) => {
    const logged = jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    // Filled before the row's listener runs, so the throwing row records its capture too.
    const heard: Capture[] = [];
    render(
      <ScannerCameraView
        controller={new ScannerController({ facing: 'back', formats: ['qr'] })}
        open
        onCapture={(capture) => (heard.push(capture), onCapture(capture))}
        onReady={() => {}}
        onFailed={() => {}}
      />,
    );
    expect(cameraProps!.onBarcodeScanned({ data: 'https://a.example/' })).toBe(taken);
    // One call carrying one code: the camera passed only the text, and the format, type and
    // address were added on the way.
    expect(heard).toEqual([
      [{ format: 'qr', rawValue: 'https://a.example/', type: 'url', url: { address: 'https://a.example/' } }],
    ]);
    expect(logged).toHaveBeenCalledTimes(logs ? 1 : 0);
  });
});
