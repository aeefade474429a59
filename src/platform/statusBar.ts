import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

export interface StatusBarProps {
  /** The colour of the bar's icons and texts. */
  readonly style: 'light' | 'dark';
}

// In a browser the library's bar draws nothing, and its declaration there takes no props.
export const StatusBar: ComponentType<StatusBarProps> = ExpoStatusBar;
