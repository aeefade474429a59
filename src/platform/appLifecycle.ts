import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** In the foreground: neither in the background nor inactive (a system sheet, the iOS prompt). */
const isForeground = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground now; the component renders again when that changes. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState ?? 'active'));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(isForeground(state)));
    return () => subscription.remove();
  }, []);
  return foreground;
}
