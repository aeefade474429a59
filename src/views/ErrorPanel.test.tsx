/*
 * Renders the panel for each error kind and for each scanner error code, and checks the German
 * texts a user would read. The last test pins how title and message are limited on phones, where
 * the line count cuts the message and no box height does.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';

/** Renders and lets the icon font settle. */
async function renderPanel(panel: ReactElement) {
  render(panel);
  // The empty async act lets pending promises and the state updates they cause finish before the
  // test looks at the screen.
  await act(async () => {});
}

describe('ErrorPanel', () => {
  it.each([
    [ErrorKind.internet, 'Keine Internetverbindung', 'Bitte stellen Sie eine Internetverbindung her.'],
    [ErrorKind.permission, 'Kamerazugriff nicht erlaubt', 'Bitte stimmen Sie der Kameranutzung zu.'],
    [ErrorKind.unknown, 'Unbekannter Fehler', 'Ein unbekannter Fehler ist aufgetreten. Bitte versuchen Sie es erneut.'],
    [
      ErrorKind.page,
      'Seite nicht erreichbar',
      'Die Seite konnte nicht geladen werden. Bitte versuchen Sie es später erneut.',
    ],
  ])('shows kind %i with its title and message', async (kind, title, message) => {
    await renderPanel(<ErrorPanel kind={kind} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // Two codes share one panel: a generic camera error asks for the permission just as a denied one
  // does, and only the uninitialized controller gives the unknown error.
  it.each([
    [ScannerErrorCode.controllerUninitialized, 'Unbekannter Fehler'],
    [ScannerErrorCode.genericError, 'Kamerazugriff nicht erlaubt'],
    [ScannerErrorCode.permissionDenied, 'Kamerazugriff nicht erlaubt'],
  ])('shows for scanner error %i the panel "%s"', async (code, title) => {
    await renderPanel(ErrorPanel.forScannerError(code));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('keeps the title on one line and cuts the message after its fourth line as laid out, without an ellipsis', async () => {
    // Jest renders as a phone; the browser's clip box is checked in the browser tests.
    await renderPanel(<ErrorPanel kind={ErrorKind.permission} />);
    // The title's text sits inside ScaleDownText, which shrinks a long title to fit; the limit of
    // one line keeps it from wrapping before it is measured.
    expect(screen.getByText('Kamerazugriff nicht erlaubt').props.numberOfLines).toBe(1);
    const message = screen.getByText('Bitte stimmen Sie der Kameranutzung zu.');
    expect(message.props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'clip' });
    // No box of a fixed height that would slice a line of text scaled up by the system.
    expect(StyleSheet.flatten(screen.getByTestId('error-message-clip').props.style).maxHeight).toBeUndefined();
  });
});
