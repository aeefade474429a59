/*
 * Starts the whole app for each test and looks at the home screen through labels, texts and test
 * ids. Presses go through the real navigation, so each one is followed by settle before the next
 * query; without that wait the query could still see the old screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { startApp } from '@/testing/app';
import { settle } from '@/testing/screen';

describe('HomeScreen', () => {
  it('opens on the logo, the scan button with its label and the settings button', async () => {
    await startApp();
    expect(screen.getByLabelText('quarvel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
    expect(screen.getByLabelText('Einstellungen')).toBeOnTheScreen();
    expect(screen.getByText('Scannen')).toBeOnTheScreen();
  });

  it('pushes a new settings screen on each press, and back returns to the same home screen', async () => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    await settle();
    expect(screen.getByText('Einstellungen')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    await settle();
    // Exactly one match shows that the first settings screen went away with the back press; one
    // left rendered beneath would add a second.
    expect(await screen.findAllByText('Kameraeinstellung')).toHaveLength(1);
  });

  it('centres the logo in the whole area above the bar, and stands the bar above the bottom inset', async () => {
    // mockReturnValue replaces the mock's implementation for later tests too, so the current one
    // is kept here and put back at the end.
    const insets = jest.mocked(safeArea.useSafeAreaInsets);
    const mockInsets = insets.getMockImplementation()!;
    insets.mockReturnValue({ top: 40, bottom: 30, left: 0, right: 0 });
    await startApp();
    expect(StyleSheet.flatten(screen.getByTestId('home-body').props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Padding by the top inset of 40 would move the centred logo down by 20.
    expect(StyleSheet.flatten(screen.getByTestId('home-body').props.style).paddingTop).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).paddingBottom).toBe(30);
    insets.mockImplementation(mockInsets);
  });

  it('pushes the scanner on "Scannen"', async () => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await settle();
    expect(screen.getByText('QR-Code scannen')).toBeOnTheScreen();
  });
});
