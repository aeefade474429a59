import { platformConnectivity } from '@/platform/connectivity';
import { loadPackageInfo } from '@/platform/packageInfo';
import type { ServiceLocator } from '@/platform/serviceLocator';
import { AppInfoService, PackageAppInfoService } from '@/services/AppInfoService';
import { ConnectivityService, PlatformConnectivityService } from '@/services/ConnectivityService';
import { createSettingsService, SettingsService } from '@/services/SettingsService';

/**
 * Registers the three services. Resolves once all are registered; the settings service
 * becomes ready later, when the preferences store has opened.
 */
export async function registerServices(locator: ServiceLocator): Promise<void> {
  const packageInfo = await loadPackageInfo();
  locator.registerSingleton(AppInfoService, new PackageAppInfoService(packageInfo));
  locator.registerSingleton(ConnectivityService, new PlatformConnectivityService(platformConnectivity));
  locator.registerSingletonAsync(SettingsService, createSettingsService);
}
