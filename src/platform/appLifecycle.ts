import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Where the app is: in use, behind a system sheet or prompt, or in the background. */
export type AppActivity = 'active' | 'inactive' | 'background';

// Any string: `currentState` is declared as one, and the platform may add states.
const activityOf = (state: string | null | undefined): AppActivity =>
  state === 'background' || state === 'inactive' ? state : 'active';

/** The app's activity now; the component renders again when it changes. */
export function useAppActivity(): AppActivity {
  const [activity, setActivity] = useState(() => activityOf(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActivity(activityOf(state)));
    return () => subscription.remove();
  }, []);
  return activity;
}
