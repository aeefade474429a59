import { Linking } from 'react-native';

/**
 * Hands an address to the app the system picks for it. No `canOpenURL` first: on Android 11
 * and later it answers false for every scheme the manifest does not list, though opening works.
 */
export function openInOtherApp(url: string): Promise<void> {
  return Linking.openURL(url);
}
