// The screens that the home screen's first frame does not need, with everything only they use
// (the camera, the web view, the decoders, the picture picker). The route table loads this
// module on first use, or once the first frame is painted and the app is idle: on the web it
// is a bundle of its own, on a phone its modules run only then.
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { StackParams } from '@/navigation/navigation';
import { isWebPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { warmUpDecoderWhenIdle } from '@/platform/scanner/barcodeDecoder';
import type { PageServices } from '@/screens/scannedPage';
import { ScannerRoute } from '@/screens/scanner/ScannerRoute';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { WebPageScreen } from '@/screens/web/WebPageScreen';

export { ScannerRoute, SettingsScreen, WebPageScreen };

/** A web page drawn before its push: a scanned one without its address, until the push brings it. */
export function PreparedWebPage({ appInfoService, connectivityService }: PageServices) {
  const { params } = useRoute<RouteProp<StackParams, '/web'>>();
  const argument = params?.argument;
  const opened = isWebPageArguments(argument) ? argument : undefined;
  if (!opened && !params?.prepared) {
    throw new TypeError('"/web" needs WebPageArguments');
  }
  return (
    <WebPageScreen
      appInfoService={appInfoService}
      connectivityService={connectivityService}
      address={opened?.address}
      kind={opened?.kind ?? WebPageKind.scanned}
    />
  );
}

/** What the app does ahead, once this module has loaded: the scanner's first picture should not wait for the decoder. */
export function warmUpLaterScreens(): void {
  warmUpDecoderWhenIdle();
}
