import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name alone, never joined with the build number. */
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore?: string;
}

let loading: Promise<PackageInfo> | undefined;

function readPackageInfo(): PackageInfo {
  // Where the platform answers nothing (the web build), the app config stands in.
  const config = Constants.expoConfig;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    // Inside Expo Go the installed package is Expo Go, with its own name and version.
    return Object.freeze({
      appName: config?.name ?? '',
      packageName: '',
      version: config?.version ?? '',
      buildNumber: '',
      buildSignature: '',
    });
  }
  return Object.freeze({
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    // The platform library does not expose the signing certificate or the installer.
    buildSignature: '',
  });
}

/**
 * Loads the installed app's record once per process; every later call answers the same
 * record. Texts the platform does not report are empty.
 */
export function loadPackageInfo(): Promise<PackageInfo> {
  loading ??= Promise.resolve().then(readPackageInfo);
  return loading;
}
