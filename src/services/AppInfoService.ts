import type { PackageInfo } from '@/platform/packageInfo';
import { targetPlatformName } from '@/platform/targetPlatform';

export abstract class AppInfoService {
  /** The installed app's version name, without the build number; empty when none. */
  abstract get version(): string;
  /** The lower-case name of the platform, such as "android" or "ios". */
  abstract get platformName(): string;
}

export class PackageAppInfoService extends AppInfoService {
  constructor(private readonly packageInfo: PackageInfo) {
    super();
  }

  get version(): string {
    return this.packageInfo.version;
  }

  get platformName(): string {
    return targetPlatformName();
  }
}
