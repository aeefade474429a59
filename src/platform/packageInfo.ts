import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

export interface PackageInfo {
  /** The version name alone, never joined with the build number. */
  readonly version: string;
}

let loading: Promise<PackageInfo> | undefined;

function readPackageInfo(): PackageInfo {
  // Where the platform answers nothing (the web build), the app config stands in.
  const config = Constants.expoConfig;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    // Inside Expo Go the installed package is Expo Go, with its own version.
    return Object.freeze({ version: config?.version ?? '' });
  }
  return Object.freeze({ version: Application.nativeApplicationVersion ?? config?.version ?? '' });
}

/**
 * Loads the installed app's record once per process; every later call answers the same
 * record. Texts the platform does not report are empty.
 */
export function loadPackageInfo(): Promise<PackageInfo> {
  loading ??= Promise.resolve().then(readPackageInfo);
  return loading;
}
