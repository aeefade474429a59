/*
 * Walks the running app from the home screen to settings, a legal page and the scanner, and reads
 * the bottom padding of each mounted screen body. The safe area is mocked with a bottom inset of
 * 30, so a body that keeps clear of it shows 30 and one that runs under it shows undefined.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { startApp } from '@/testing/app';
import { camera } from '@/testing/cameraFake';
import { settle } from '@/testing/screen';

// Android draws edge to edge: a body that ignored the bottom inset would put a page's own
// buttons under the system's navigation bar.
describe('ScreenFrame', () => {
  // Hidden elements count too, since a screen covered by a pushed one stays mounted; the result
  // has one entry per body.
  const bodyPadding = () =>
    screen
      .getAllByTestId('screen-body', { includeHiddenElements: true })
      .map((body) => StyleSheet.flatten(body.props.style).paddingBottom);

  beforeEach(() => {
    camera.reset();
    jest.mocked(safeArea.useSafeAreaInsets).mockReturnValue({ top: 40, bottom: 30, left: 0, right: 0 });
  });

  it('ends the body above the bottom inset on settings and a legal page, and has a German back control', async () => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    await settle();
    expect(await screen.findByText('Kameraeinstellung')).toBeOnTheScreen();
    // One entry only: the home screen beneath has no such body.
    expect(bodyPadding()).toEqual([30]);
    fireEvent.press(screen.getByText('Impressum'));
    await settle();
    expect(await screen.findByTestId('page-progress')).toBeOnTheScreen();
    // Settings stays mounted under the legal page, hence two paddings, and two back controls
    // below.
    expect(bodyPadding()).toEqual([30, 30]);
    expect(screen.getAllByLabelText('Zurück', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('lets the camera picture run under the inset, but not the permission panel', async () => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await settle();
    expect(await screen.findByText('QR-Code scannen')).toBeOnTheScreen();
    expect(camera.current).toBeDefined();
    expect(bodyPadding()).toEqual([undefined]);
  });

  it('ends the permission panel above the inset', async () => {
    // Set before the app starts, so that the scanner meets the refusal on its first camera start.
    camera.permission = 'denied';
    await startApp();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await settle();
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(bodyPadding()).toEqual([30]);
  });
});
