import { openPreferences, type Preferences } from '@/platform/preferences';

export abstract class SettingsService {
  /** The integer stored under the key, or 0 when there is none. Answers at once. */
  abstract getInt(key: string): number;
}

export class PreferencesSettingsService extends SettingsService {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  getInt(key: string): number {
    return this.preferences.getInt(key) ?? 0;
  }
}

/** Opens the shared preferences store and wraps it. */
export async function createSettingsService(): Promise<SettingsService> {
  return new PreferencesSettingsService(await openPreferences());
}
