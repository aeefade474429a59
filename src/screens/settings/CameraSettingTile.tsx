import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { reportError } from '@/platform/devLog';
import { openPreferences, type Preferences } from '@/platform/preferences';
import { CameraChoice, cameraChoiceKey, storedCameraChoice } from '@/services/cameraChoice';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { AppIcon } from '@/views/AppIcon';
import { List } from '@/views/paperLater';
import { usePromise, watchPromise } from '@/views/usePromise';

function storedChoice(preferences: Preferences): CameraChoice {
  return storedCameraChoice((key) => preferences.getInt(key));
}

const choiceNames: Readonly<Record<CameraChoice, string>> = {
  [CameraChoice.main]: texts.settings.mainCamera,
  [CameraChoice.front]: texts.settings.frontCamera,
};

/**
 * Shows the camera the scanner uses and switches it on a tap. A tap toggles what is stored at
 * that moment; while the write runs the row waits and takes no tap.
 */
export function CameraSettingTile() {
  const [preferencesFuture] = useState(openPreferences);
  // Watched: StrictMode drops the first render's promise, whose failure no one would handle.
  const [choiceFuture, setChoiceFuture] = useState(() => watchPromise(preferencesFuture.then(storedChoice)));
  const store = usePromise(preferencesFuture);
  const choice = usePromise(choiceFuture);

  const toggle = () => {
    if (store.state === 'failed') {
      // Nothing to toggle in a store that cannot open; the failure still gets reported.
      reportError(store.error);
      return;
    }
    setChoiceFuture(
      (async () => {
        const preferences = await preferencesFuture;
        const next = storedChoice(preferences) === CameraChoice.main ? CameraChoice.front : CameraChoice.main;
        try {
          await preferences.setInt(cameraChoiceKey, next);
        } catch (error) {
          reportError(error);
        }
        // What the store holds now, so a failed write never shows a choice it did not keep.
        return storedChoice(preferences);
      })(),
    );
  };

  const shown = choice.state !== 'waiting';
  const subtitle = !shown ? '...' : choiceNames[choice.state === 'value' ? choice.value : CameraChoice.main];

  return (
    <List.Item
      title={texts.settings.camera}
      titleStyle={styles.title}
      description={subtitle}
      descriptionNumberOfLines={1}
      onPress={shown ? toggle : undefined}
      accessibilityRole="button"
      right={
        shown
          ? ({ style }) => (
              <AppIcon
                name="cameraswitch"
                size={24}
                color={appTheme.iconColor}
                style={[style, styles.icon]}
                testID="camera-switch-icon"
              />
            )
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  title: appTheme.boldText,
  icon: { alignSelf: 'center' },
});
