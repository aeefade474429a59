import { fireEvent, screen } from '@testing-library/react-native';

import { startApp } from '@/testing/app';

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
    expect(await screen.findByText('Einstellungen')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    expect(await screen.findAllByText('Kameraeinstellung')).toHaveLength(1);
  });

  it('pushes the scanner on "Scannen"', async () => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Scannen'));
    expect(await screen.findByText('QR-Code scannen')).toBeOnTheScreen();
  });
});
