import { StyleSheet, View } from 'react-native';

import type { PictureScan } from '@/screens/scanner/usePictureScan';
import { texts } from '@/texts';
import { Snackbar } from '@/views/paperLater';
import { ProgressIndicator } from '@/views/ProgressIndicator';

/** Over the scanner: the progress indicator while a picture is read, and the notice when it held no code. */
export function PictureReading({ scan }: { readonly scan: PictureScan }) {
  return (
    <>
      {scan.reading && (
        <View style={styles.cover} testID="picture-reading">
          <ProgressIndicator style={styles.fill} />
        </View>
      )}
      <Snackbar visible={scan.noCode} onDismiss={scan.dismissNotice}>
        {texts.scanner.noCodeInPicture}
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
});
