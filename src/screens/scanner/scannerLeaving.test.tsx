import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startApp } from '@/testing/app';
import { camera } from '@/testing/cameraFake';

// The real stack, with its close animation: the scanner stays mounted while it slides away.
jest.unmock('@react-navigation/stack');
// Longer than the stack's close animation.
const closeAnimationMs = 1000;

beforeEach(() => {
  jest.useFakeTimers();
  camera.reset();
});
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('a scanner being left', () => {
  it.each([0, 10])('opens nothing for a code decoded %i ms after Back, and closes the camera', async (delayMs) => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await waitFor(() => expect(camera.current?.ready).toBe(true));
    const running = camera.current!;

    fireEvent.press(screen.getByLabelText('Zurück'));
    await pass(delayMs);
    await act(async () => running.scan('https://shop.example/'));

    // Still sliding away, and still mounted.
    expect(screen.getByText('QR-Code scannen', { includeHiddenElements: true })).toBeTruthy();
    await pass(closeAnimationMs);
    expect(screen.queryByText('QR-Code scannen', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(0);
    // The camera goes once the frame without the scanner has been painted.
    await waitFor(() => expect(camera.current).toBeUndefined());
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
  });
});
