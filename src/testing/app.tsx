import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { resetPreferencesForTesting } from '@/platform/preferences';
import { getServiceLocator, resetServiceLocatorForTesting } from '@/platform/serviceLocator';
import { SettingsService } from '@/services/SettingsService';
import { ScannerApp } from '@/shell/ScannerApp';
import { registerServices } from '@/shell/startup';
import { netInfo } from '@/testing/netInfoFake';
import { settle } from '@/testing/screen';

/** A fresh process: an empty registry, an unopened store, a connected device. */
export async function freshProcess(stored: Record<string, string> = {}): Promise<void> {
  resetServiceLocatorForTesting();
  resetPreferencesForTesting();
  netInfo.reset();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
}

/** Starts the app as the device would and waits until the settings service is ready. */
export async function startApp(stored: Record<string, string> = {}) {
  await freshProcess(stored);
  const locator = getServiceLocator();
  await registerServices(locator);
  render(<ScannerApp />);
  await act(async () => {
    await locator.whenReady(SettingsService);
  });
  await settle();
  return { locator, screen };
}
