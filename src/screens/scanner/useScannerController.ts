import { useEffect, useState } from 'react';

import { allowAllButPortraitDown, allowPortraitUpOnly } from '@/platform/orientation';
import { ScannerController } from '@/platform/scanner/ScannerController';
import { CameraChoice, storedCameraChoice } from '@/services/cameraChoice';
import type { SettingsService } from '@/services/SettingsService';

function createController(settingsService: SettingsService): ScannerController {
  const choice = storedCameraChoice((key) => settingsService.getInt(key));
  return new ScannerController({
    facing: choice === CameraChoice.front ? 'front' : 'back',
    formats: ['qr'],
  });
}

/**
 * The screen's one controller, for the stored camera choice, with the app held in portrait
 * while it lives; none in the first render. Released, and the orientations freed, on unmount.
 */
export function useScannerController(settingsService: SettingsService): ScannerController | null {
  const [controller, setController] = useState<ScannerController | null>(null);
  useEffect(() => {
    const created = createController(settingsService);
    // Made and released by the same effect: one made during render would be released by the
    // first of React's doubled effect runs and then used.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    allowPortraitUpOnly();
    return () => {
      created.dispose();
      allowAllButPortraitDown();
    };
  }, [settingsService]);
  return controller;
}
