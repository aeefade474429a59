import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { renderScannedShopPage } from '@/testing/screen';

// NetInfo's own JS, over a native module that answers later, as a phone's does.
jest.unmock('@react-native-community/netinfo');

const wifi = { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false, ssid: null } };
const nativeAnswerMs = 5;
// Past the native module's answers to NetInfo's own requests, on the test clock: no late answer
// turns into a change.
const pastNativeAnswers = () => act(() => jest.advanceTimersByTimeAsync(nativeAnswerMs * 20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const nativeChange = (state: object) => act(() => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state));

it('loads the first page of a run once, and reloads once for each change event, repeats included', async () => {
  const reachabilityProbe = jest.fn(() => new Promise<never>(() => {}));
  globalThis.fetch = reachabilityProbe as unknown as typeof fetch;
  jest
    .mocked(NativeModules.RNCNetInfo.getCurrentState)
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(wifi), nativeAnswerMs)));

  const view = await renderScannedShopPage();
  act(() => view.finish());
  await pastNativeAnswers();
  const reloads = () => view.loads.filter((load) => load.reload).length;
  expect(NativeModules.RNCNetInfo.getCurrentState).toHaveBeenCalled();
  expect(view.loads).toHaveLength(1);
  expect(reloads()).toBe(0);

  nativeChange({ ...wifi, type: 'cellular' });
  expect(reloads()).toBe(1);
  nativeChange(wifi);
  nativeChange(wifi);
  expect(reloads()).toBe(3);
  await pastNativeAnswers();
  expect(reloads()).toBe(3);
  // The reachability probe would ask a third-party host.
  expect(reachabilityProbe).not.toHaveBeenCalled();
});
