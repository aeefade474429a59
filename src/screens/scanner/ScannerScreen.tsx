import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { reportError } from '@/platform/devLog';
import { allowAllButPortraitDown, allowPortraitUpOnly } from '@/platform/orientation';
import { ScannerCameraView } from '@/platform/scanner/ScannerCameraView';
import { ScannerController, type Capture } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode, type ScannerError } from '@/platform/scanner/ScannerErrorCode';
import { hasScheme, parseUri, type ParsedUri } from '@/platform/uri';
import { ScanFrame } from '@/screens/scanner/ScanFrame';
import { TorchButton } from '@/screens/scanner/TorchButton';
import { CameraChoice, cameraChoiceFromIndex, cameraChoiceKey } from '@/services/cameraChoice';
import type { SettingsService } from '@/services/SettingsService';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { ScreenFrame } from '@/views/ScreenFrame';

export const scannerTitle = 'QR-Code scannen';

/** Every failed camera start asks for the permission; only a never-started scanner is unknown. */
export function errorKindForScannerError(code: ScannerErrorCode): ErrorKind {
  switch (code) {
    case ScannerErrorCode.genericError:
    case ScannerErrorCode.permissionDenied:
      return ErrorKind.permission;
    case ScannerErrorCode.controllerUninitialized:
      return ErrorKind.unknown;
  }
}

/**
 * The address to open for a capture: the first URL barcode's address when it is https (letter
 * case ignored), else none; later barcodes are not looked at. Throws for an unparsable address.
 */
export function scannedAddress(capture: Capture): ParsedUri | null {
  const text = capture.find((barcode) => barcode.type === 'url')?.url?.address;
  if (text === undefined) {
    return null;
  }
  const address = parseUri(text);
  return hasScheme(address, 'https') ? address : null;
}

function createController(settingsService: SettingsService): ScannerController {
  const choice = cameraChoiceFromIndex(settingsService.getInt(cameraChoiceKey));
  return new ScannerController({
    facing: choice === CameraChoice.front ? 'front' : 'back',
    detectionMode: 'noDuplicates',
    formats: ['qr'],
  });
}

/**
 * The live camera with the scan frame. The first QR code holding an https address stops the
 * camera and opens the address; coming back starts the camera again.
 */
export function ScannerScreen({ settingsService }: { readonly settingsService: SettingsService }) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const [controller] = useState(() => {
    const created = createController(settingsService);
    allowPortraitUpOnly();
    return created;
  });
  // The code of the failed camera start; the panel stays until the user leaves.
  const [errorCode, setErrorCode] = useState<ScannerErrorCode | null>(null);
  // While the web page screen is on top, the camera stays off.
  const [covered, setCovered] = useState(false);

  const open = useRef(true);
  // One code opens one page: captures between the stop and the pop open nothing.
  const handling = useRef(false);

  useEffect(
    () => () => {
      open.current = false;
      controller.dispose();
      allowAllButPortraitDown();
    },
    [controller],
  );

  const onDetect = useCallback(
    async (capture: Capture) => {
      if (handling.current) {
        return;
      }
      const address = scannedAddress(capture);
      if (!address) {
        return;
      }
      handling.current = true;
      try {
        await controller.stop();
        if (open.current) setCovered(true);
        await navigator.push('/web', webPageArguments(WebPageKind.scanned, address));
      } catch (error) {
        // Reported; the camera starts again below rather than staying off.
        reportError(error);
      } finally {
        handling.current = false;
      }
      if (!open.current) {
        return;
      }
      setCovered(false);
      // A released controller (its start failed: the panel stays) is never asked again.
      if (!controller.isStarting && !controller.isReleased) {
        controller.start().catch(reportError);
      }
    },
    [controller, navigator],
  );

  const onCapture = useCallback(
    (capture: Capture) => {
      onDetect(capture).catch(reportError);
    },
    [onDetect],
  );

  const onStartFailed = useCallback(
    (error: ScannerError) => {
      controller.dispose();
      setErrorCode(error.code);
    },
    [controller],
  );

  if (errorCode !== null) {
    return (
      <ScreenFrame title={scannerTitle}>
        <ErrorPanel kind={errorKindForScannerError(errorCode)} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title={scannerTitle} actions={<TorchButton controller={controller} />} underBottomInset>
      <View style={styles.stack}>
        <ScannerCameraView
          controller={controller}
          covered={covered}
          onDetect={onCapture}
          onStartFailed={onStartFailed}
        />
        <ScanFrame side={Math.max(0, width - 50)} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
