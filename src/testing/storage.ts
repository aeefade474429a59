import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

/** Holds the store's opening until the test lets it go. */
export function holdStoreOpening() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
  const real = getAllKeys.getMockImplementation()!;
  getAllKeys.mockImplementationOnce(async () => {
    await gate;
    return real();
  });
  return release;
}

/** Holds the next disk write until the test lets it go. */
export function holdNextWrite(outcome: 'succeed' | 'fail' = 'succeed') {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const setItem = jest.mocked(AsyncStorage.setItem);
  const real = setItem.getMockImplementation()!;
  setItem.mockImplementationOnce(async (key, value) => {
    await gate;
    if (outcome === 'fail') throw new Error('disk full');
    return real(key, value);
  });
  return () => act(async () => release());
}
