/*
 * Follows a stored integer from raw storage through the settings service to a camera choice. The
 * process is renewed before each case, and the cases that read a setting fill the storage first
 * and only then create the service, whose reads are synchronous.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from '@/platform/preferences';
import { CameraChoice, cameraChoiceFromIndex, cameraChoiceKey } from '@/services/cameraChoice';
import { createSettingsService } from '@/services/SettingsService';
import { freshProcess } from '@/testing/app';

describe('PreferencesSettingsService and CameraChoice', () => {
  beforeEach(() => freshProcess());

  it('reads 0 for a key never written and the stored integer otherwise', async () => {
    await AsyncStorage.setItem('Count', '7');
    const settings = await createSettingsService();
    expect(settings.getInt('Missing')).toBe(0);
    expect(settings.getInt('Count')).toBe(7);
  });

  // Lenient parsing would accept some of these: parseInt turns '1.5' into 1 and Number turns ' 1'
  // into 1, and either would select the front camera instead of main.
  it.each(['', 'abc', '1.5', '1e3', ' 1', '99999999999999999999'])(
    'reads the garbled stored value %j as no value',
    async (garbage) => {
      await AsyncStorage.setItem(cameraChoiceKey, garbage);
      const settings = await createSettingsService();
      expect(settings.getInt(cameraChoiceKey)).toBe(0);
      expect(cameraChoiceFromIndex(settings.getInt(cameraChoiceKey))).toBe(CameraChoice.main);
    },
  );

  // The indexes 2 and -1 lie just outside the enum at either end and fall back to main.
  it.each([
    [0, CameraChoice.main],
    [1, CameraChoice.front],
    [2, CameraChoice.main],
    [-1, CameraChoice.main],
  ])('cameraChoiceFromIndex(%i) is %s', (index, choice) => {
    expect(cameraChoiceFromIndex(index)).toBe(choice);
  });

  it('keys the choice by the type name and reads a value the store wrote', async () => {
    expect(cameraChoiceKey).toBe('CameraChoice');
    const preferences = await openPreferences();
    await preferences.setInt(cameraChoiceKey, CameraChoice.front);
    const settings = await createSettingsService();
    expect(cameraChoiceFromIndex(settings.getInt(cameraChoiceKey))).toBe(CameraChoice.front);
  });
});
