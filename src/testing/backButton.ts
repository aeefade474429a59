import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

// Not exported by the package's index.
type BackHandlerListener = Parameters<typeof BackHandler.addEventListener>[1];
type HardwareBackPressEvent = Parameters<BackHandlerListener>[0];

let handlers: BackHandlerListener[] = [];

/** Takes over the system's back button (Android's) for the test; call before the app renders. */
export function fakeBackButton(): void {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((each) => each !== handler)) };
  });
}

/** The user presses the system's back button: the last listener to take it handles it. */
export function pressSystemBack(): void {
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
  act(() => {
    for (const handler of [...handlers].reverse()) if (handler(event)) return;
  });
}
