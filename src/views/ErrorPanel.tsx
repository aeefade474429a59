import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { AppIcon, type AppIconName } from '@/views/AppIcon';
import { LineLimitText } from '@/views/LineLimitText';
import { ScaleDownText } from '@/views/ScaleDownText';

export enum ErrorKind {
  internet = 0,
  permission = 1,
  unknown = 2,
  /** A page that could not be loaded although the device is connected. */
  page = 3,
}

interface ErrorContent {
  readonly title: string;
  readonly message: string;
  readonly icon: AppIconName;
}

const errorContent: Readonly<Record<ErrorKind, ErrorContent>> = {
  [ErrorKind.internet]: {
    ...texts.panels.internet,
    icon: 'wifi-off',
  },
  [ErrorKind.permission]: {
    ...texts.panels.permission,
    icon: 'perm-device-info',
  },
  [ErrorKind.unknown]: {
    ...texts.panels.unknown,
    icon: 'warning',
  },
  [ErrorKind.page]: {
    ...texts.panels.page,
    icon: 'warning',
  },
};

interface Props {
  readonly kind: ErrorKind;
}

/**
 * Fills its parent: a large icon, a one-line title and a hint cut off after its fourth line,
 * with no ellipsis.
 */
export function ErrorPanel({ kind }: Props) {
  const { title, message, icon } = errorContent[kind];
  return (
    <View style={styles.panel} testID="error-panel">
      <View style={styles.column}>
        <AppIcon name={icon} size={70} color={appTheme.iconColor} style={styles.icon} />
        <View style={styles.gap25} />
        <ScaleDownText style={styles.title}>{title}</ScaleDownText>
        <View style={styles.gap10} />
        <LineLimitText style={styles.message} lines={4} lineHeight={messageLineHeight} testID="error-message-clip">
          {message}
        </LineLimitText>
      </View>
    </View>
  );
}

// Every failed camera start asks for the permission; only a never-started scanner is unknown.
const kindForScannerError: Readonly<Record<ScannerErrorCode, ErrorKind>> = {
  [ScannerErrorCode.controllerUninitialized]: ErrorKind.unknown,
  [ScannerErrorCode.genericError]: ErrorKind.permission,
  [ScannerErrorCode.permissionDenied]: ErrorKind.permission,
};

/** The panel for the error code of a failed camera start. */
ErrorPanel.forScannerError = function forScannerError(code: ScannerErrorCode): ReactElement {
  return <ErrorPanel kind={kindForScannerError[code]} />;
};

const messageLineHeight = 20;

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: appTheme.colors.background,
    padding: 8,
  },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  // Icons are drawn as they are, also in right-to-left layouts.
  icon: { textAlign: 'center', writingDirection: 'ltr' },
  gap25: { height: 25 },
  gap10: { height: 10 },
  title: { ...appTheme.boldText, fontSize: 24, textAlign: 'center', color: appTheme.colors.text },
  message: { textAlign: 'center' },
});
