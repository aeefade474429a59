import { Platform } from 'react-native';

/** The lower-case name of the operating system the app runs on, read at every call. */
export function targetPlatformName(): string {
  // React Native names macOS "macos" already; every name is lower-cased for safety.
  return Platform.OS.toLowerCase();
}
