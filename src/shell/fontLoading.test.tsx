/*
 * Checks the two-stage font loading of the root by replacing the font library's load function and
 * inspecting what each call asked for. The first call carries the home screen's faces and holds
 * the app back; the second carries the rest and starts only once the root is ready.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import * as devLog from '@/platform/devLog';
import { getServiceLocator } from '@/platform/serviceLocator';
import { Root } from '@/shell/Root';
import { registerServices } from '@/shell/startup';
import { freshProcess } from '@/testing/app';
import { settle } from '@/testing/screen';
import { loadFirstScreenFonts } from '@/theme/fonts';

// Everything but loadAsync stays real, so other users of the module keep working.
jest.mock('expo-font', () => ({ ...jest.requireActual<typeof Font>('expo-font'), loadAsync: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);
const familiesOfCall = (index: number) => Object.keys(loadAsync.mock.calls[index]![0] as object).sort();

describe('fonts at start', () => {
  beforeEach(() => {
    freshProcess();
    // Also drops the recorded calls, so that familiesOfCall(0) means the first load of the current
    // case.
    loadAsync.mockReset();
  });

  it("shows nothing before the home screen's faces, and loads the others once it is shown", async () => {
    let firstLoaded = () => {};
    // The first load stays pending until firstLoaded is called, while later ones finish at once.
    loadAsync
      .mockImplementationOnce(() => new Promise<void>((resolve) => (firstLoaded = resolve)))
      .mockImplementation(async () => {});
    render(<Root startup={registerServices(getServiceLocator())} firstScreenFonts={loadFirstScreenFonts()} />);
    await settle();
    expect(screen.queryByLabelText('Scannen')).toBeNull();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(familiesOfCall(0)).toEqual(['MaterialIcons-Regular', 'Poppins-Bold', 'Poppins-Regular']);

    // Resolving renders the root again, so it happens inside act.
    await act(async () => firstLoaded());
    expect(await screen.findByLabelText('Scannen')).toBeOnTheScreen();
    expect(loadAsync).toHaveBeenCalledTimes(2);
    expect(familiesOfCall(1)).toEqual(['Poppins-Light', 'Poppins-Medium', 'Poppins-Thin']);
  });

  it('logs a face that fails to load and shows the app all the same', async () => {
    const logged = jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    const failure = new Error('no font');
    // Only the first load fails. The root waits while a promise is 'waiting', and 'failed' ends
    // the wait just as success does.
    loadAsync.mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    render(<Root startup={registerServices(getServiceLocator())} firstScreenFonts={loadFirstScreenFonts()} />);
    expect(await screen.findByLabelText('Scannen')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Fonts could not be loaded', failure);
  });
});
