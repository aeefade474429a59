import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startApp } from '@/testing/app';
import { camera } from '@/testing/cameraFake';
import { settle } from '@/testing/screen';

/** Starts the app and opens the scanner; the camera opens unless the test holds it. */
export async function openScanner(stored: Record<string, string> = {}): Promise<void> {
  await startApp(stored);
  fireEvent.press(screen.getByLabelText('Scannen'));
  await settle();
}

/** Waits until a camera has opened and told the view it is ready. */
export const cameraOpened = () => waitFor(() => expect(camera.current?.ready).toBe(true));

/** The web pages on the stack, those still sliding in included. */
export const pages = () => screen.queryAllByTestId('web-view', { includeHiddenElements: true }).length;
