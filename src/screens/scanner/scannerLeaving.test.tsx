import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startApp } from '@/testing/app';
import { camera } from '@/testing/cameraFake';

// The real stack, with its close animation: the scanner stays mounted while it slides away.
jest.unmock('@react-navigation/stack');
jest.mock('expo-screen-orientation', () => {
  const types = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  return { ...types, lockAsync: jest.fn(async () => {}), lockPlatformAsync: jest.fn(async () => {}) };
});

beforeEach(() => camera.reset());

describe('a scanner being left', () => {
  it.each([0, 10])('opens nothing for a code decoded %i ms after Back, and closes the camera', async (delayMs) => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await waitFor(() => expect(camera.current?.ready).toBe(true));
    const running = camera.current!;

    fireEvent.press(screen.getByLabelText('Zurück'));
    await act(() => new Promise((resolve) => setTimeout(resolve, delayMs)));
    await act(async () => running.scan('https://shop.example/'));

    await waitFor(() => expect(screen.queryByText('QR-Code scannen')).toBeNull(), { timeout: 3_000 });
    expect(screen.queryAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(0);
    // The camera goes once the frame without the scanner has been painted.
    await waitFor(() => expect(camera.current).toBeUndefined());
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
  });
});
