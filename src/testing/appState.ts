import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

let handlers: ((state: AppStateStatus) => void)[] = [];

/** Takes over the app's lifecycle events for the test: its listeners hear what the test says. */
export function fakeAppState(): void {
  handlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (handlers = handlers.filter((each) => each !== handler)) };
  });
}

/** The app goes to the background, turns inactive or comes back, as the platform reports it. */
export function appState(state: AppStateStatus) {
  act(() => handlers.forEach((handler) => handler(state)));
}
