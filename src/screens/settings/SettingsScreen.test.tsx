/*
 * Drives the settings screen by what a user sees and presses, and checks the result in the
 * rendered text, the stored value and the reported failures. Some tests start the whole app and
 * walk to the settings, so that the scanner and web pages can be reached too; others render the
 * screen alone. A test that holds or fails a storage call arranges it before the press or render
 * that triggers the call. The camera and web view fakes are shared by the tests and reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Divider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import * as devLog from '@/platform/devLog';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { freshProcess, startApp } from '@/testing/app';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { camera } from '@/testing/cameraFake';
import { renderOnStack, settle } from '@/testing/screen';
import { holdNextWrite } from '@/testing/storage';
import { webViews } from '@/testing/webViewFake';

async function openSettings(stored: Record<string, string> = {}) {
  await startApp(stored);
  fireEvent.press(screen.getByLabelText('Einstellungen'));
  await settle();
}

/**
 * Found by its title, which stays the same while the line below changes between the camera names
 * and "...".
 */
const tile = () => screen.getByText('Kameraeinstellung');
const tap = async () => {
  fireEvent.press(tile());
  await settle();
};
/**
 * Read straight from the storage, so a test sees what was written and not what the tile shows;
 * null when nothing was.
 */
const stored = () => AsyncStorage.getItem('CameraChoice');
// The icon is drawn, but hidden from assistive technology.
const icon = () => screen.queryByTestId('camera-switch-icon', { includeHiddenElements: true });

beforeEach(() => {
  camera.reset();
  // Emptied in place, because the fake and the tests share this one array; the web page tests
  // count its entries from zero.
  webViews.length = 0;
});

describe('CameraSettingTile', () => {
  it('shows the main camera on first use; a tap stores 1 and shows the front camera', async () => {
    await openSettings();
    expect(screen.getByText('Hauptkamera')).toBeOnTheScreen();
    expect(icon()).toBeOnTheScreen();
    await tap();
    expect(screen.getByText('Frontkamera')).toBeOnTheScreen();
    expect(await stored()).toBe('1');
  });

  it('toggles a stored 1 to 0', async () => {
    await openSettings({ CameraChoice: '1' });
    expect(screen.getByText('Frontkamera')).toBeOnTheScreen();
    await tap();
    expect(screen.getByText('Hauptkamera')).toBeOnTheScreen();
    expect(await stored()).toBe('0');
  });

  it('shows "..." without icon during a slow write and takes no second tap', async () => {
    await openSettings();
    // Must come before the tap, which starts the write to be held.
    const release = holdNextWrite();
    await tap();
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(icon()).toBeNull();
    // The row has no press handler while the choice is awaited, so this tap is lost. Were it
    // taken, there would be a second write.
    await tap();
    await release();
    await settle();
    expect(screen.getByText('Frontkamera')).toBeOnTheScreen();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('1');
  });

  it('shows what the store still holds when a write fails, and reports the failure', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    await openSettings();
    const release = holdNextWrite('fail');
    await tap();
    await release();
    await settle();
    // The tile catches the failed write and reads the store again. Nothing was stored, so it comes
    // back to the main camera instead of the front camera it tried to set.
    expect(screen.getByText('Hauptkamera')).toBeOnTheScreen();
    expect(await stored()).toBeNull();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });

  // A value that is no known choice counts as main, so the toggle goes to front: a stored 2
  // becomes 1, not 0.
  it.each(['2', '-1', 'garbage'])('shows a stored %j as the main camera, and a tap writes 1', async (value) => {
    await openSettings({ CameraChoice: value });
    expect(screen.getByText('Hauptkamera')).toBeOnTheScreen();
    await tap();
    expect(await stored()).toBe('1');
  });

  it.each([
    ['', (screen: ReactElement) => screen],
    [
      ' under <StrictMode>, whose dropped first render leaves no failure unhandled',
      (screen: ReactElement) => <StrictMode>{screen}</StrictMode>,
    ],
  ])('shows the main camera for a store that cannot open, and a tap changes nothing%s', async (_, wrap) => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    await freshProcess();
    // Queued before the render, since the tile opens the preferences while it first renders.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
    await renderOnStack(wrap(<SettingsScreen appInfoService={fakeAppInfo('1.0.0')} />));
    // A failed choice is no longer waiting, so the row shows the main camera and still takes a
    // tap; that tap reports the error and returns before any write.
    expect(screen.getByText('Hauptkamera')).toBeOnTheScreen();
    await tap();
    expect(screen.getByText('Hauptkamera')).toBeOnTheScreen();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'locked' }));
  });

  it('is what the next scanner opening uses, and what the next visit shows', async () => {
    await openSettings();
    await tap();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    fireEvent.press(screen.getByLabelText('Scannen'));
    // The scanner makes its controller in an effect, not in the first render, so the camera may
    // appear late. Its facing comes from the 1 stored by the tap.
    await waitFor(() => expect(camera.current?.props.facing).toBe('front'));
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    await settle();
    expect(screen.getByText('Frontkamera')).toBeOnTheScreen();
  });
});

describe('SettingsScreen', () => {
  it('lists the camera, the two legal rows, the logo and the version', async () => {
    await freshProcess();
    await renderOnStack(<SettingsScreen appInfoService={fakeAppInfo('2.7.0')} />);
    expect(screen.getByText('Einstellungen')).toBeOnTheScreen();
    expect(screen.getByText('Impressum')).toBeOnTheScreen();
    expect(screen.getByText('Datenschutz')).toBeOnTheScreen();
    expect(screen.getByLabelText('quarvel')).toBeOnTheScreen();
    expect(screen.getByText('App Version 2.7.0')).toBeOnTheScreen();
  });

  it('lists its eight items in order, a thin divider between the rows', async () => {
    await freshProcess();
    await renderOnStack(<SettingsScreen appInfoService={fakeAppInfo('2.7.0')} />);
    // The scroll view's content container holds the items.
    let content = screen.getByTestId('settings-list');
    // Steps down through wrappers with a single child to the first node with several, which works
    // only while the list has more than one item.
    while (content.children.length === 1) content = content.children[0] as ReactTestInstance;
    const items = content.children.map((child) => {
      const item = child as ReactTestInstance;
      const inItem = within(item);
      if (inItem.queryByText('Kameraeinstellung')) return 'camera';
      if (inItem.queryByText('Impressum')) return 'Impressum';
      if (inItem.queryByText('Datenschutz')) return 'Datenschutz';
      if (inItem.queryByLabelText('quarvel')) return 'logo';
      if (inItem.queryByText('App Version 2.7.0')) return 'version';
      // An unexpected child is kept as "other", so that it breaks the comparison of the order
      // instead of going unnoticed.
      return item.type === Divider ? 'divider' : 'other';
    });
    expect(items).toEqual(['camera', 'divider', 'Impressum', 'divider', 'Datenschutz', 'divider', 'logo', 'version']);
  });

  it('keeps the trailing blank of the version line when the version is empty', async () => {
    await freshProcess();
    await renderOnStack(<SettingsScreen appInfoService={fakeAppInfo('')} />);
    // Text is trimmed by default before it is compared, which would hide a lost blank.
    expect(screen.getByText('App Version ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeOnTheScreen();
  });

  it.each([
    ['Impressum', 'https://www.quarvel.de/impressum'],
    ['Datenschutz', 'https://www.quarvel.de/datenschutz'],
  ])('opens "%s" in a fresh web page screen each time', async (row, address) => {
    await openSettings();
    for (let visit = 1; visit <= 2; visit += 1) {
      fireEvent.press(screen.getByText(row));
      await settle();
      // One more web view per visit: a page reused on the second visit would leave the count at 1.
      expect(webViews).toHaveLength(visit);
      expect(webViews.at(-1)!.loads[0]!.uri).toBe(address);
      // The label stands in the covered settings row and again on the page, so hidden elements
      // must count.
      expect(screen.getAllByText(row, { includeHiddenElements: true }).length).toBeGreaterThan(1);
      // The covered screen may have a back button as well; the last one belongs to the page on
      // top.
      fireEvent.press(screen.getAllByLabelText('Zurück').at(-1)!);
      await settle();
    }
  });
});
