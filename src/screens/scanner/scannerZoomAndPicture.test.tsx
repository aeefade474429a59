/*
 * Mounts the scanner through its test helpers and drives it as a user would, with fakes standing
 * for the camera, the picture picker, the file system and the web views. The zoom tests go from
 * the pure step functions to gestures and screen reader actions, and read the result off the
 * running fake camera and the label. The picture tests follow a picked file from the picker
 * through the decoder to a page or a notice, and check that the camera stays off meanwhile and
 * comes back afterwards. The last two groups cover timing: a decode or Back in the same turn as
 * the picture press, and a pick while the permission prompt is up.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as devLog from '@/platform/devLog';
import { cameraZoomFor } from '@/platform/scanner/cameraZoom';
import * as pictureDecoder from '@/platform/scanner/pictureDecoder';
import { ScannerController } from '@/platform/scanner/ScannerController';
import { steppedZoom, toggledZoom, useZoom } from '@/screens/scanner/useZoom';
import { fakeAppState } from '@/testing/appState';
import { camera } from '@/testing/cameraFake';
import { underErrorGuard } from '@/testing/errorGuard';
import { files } from '@/testing/fileSystemFake';
import { picker } from '@/testing/imagePickerFake';
import { cameraOpened, openScanner, pages } from '@/testing/scanner';
import { settle } from '@/testing/screen';
import { webViews } from '@/testing/webViewFake';

// The fakes are shared module objects, so a camera, a pick or a file left by one test would show
// up in the next. The web view list is emptied in place because an imported binding cannot be
// reassigned, and whoever holds the array must see the same empty one.
beforeEach(() => {
  jest.useFakeTimers();
  camera.reset();
  picker.reset();
  fakeAppState();
  webViews.length = 0;
  files.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, and act flushes the state updates
 * they cause, so a time-out and what it sets off are both done when this resolves.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The label is for the eye; a screen reader hears the control's value instead.
const label = (text: string) => screen.getByText(text, { includeHiddenElements: true });
const zoomControl = () => screen.getByRole('adjustable', { name: 'Zoom' });
/** What the running camera was last given: expo-camera's zoom, 0 to 1. */
const cameraZoom = () => camera.current?.props.zoom;

/**
 * The scales are measured from the start of this pinch, not from one another: [1.4, 2] ends at
 * twice the starting zoom, not at 2.8 times. Entries without a state continue the active gesture,
 * and the end repeats the last scale so that lifting the fingers adds no change of its own. The
 * list must not be empty.
 */
async function pinch(scales: number[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ scale })),
      { state: State.END, scale: scales.at(-1) },
    ]);
  });
  await settle();
}

async function doubleTap() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  await settle();
}

/**
 * Sends what a screen reader sends to an adjustable control when the user swipes up or down on it.
 */
async function adjust(actionName: 'increment' | 'decrement') {
  fireEvent(zoomControl(), 'accessibilityAction', { nativeEvent: { actionName } });
  await settle();
}

// The steps are 1, 2 and 4. A factor between two steps, as a pinch leaves it, goes to the nearest
// step in the asked direction: 3 goes up to 4 and down to 2. At either end the factor stays where
// it is.
describe('the zoom steps', () => {
  it.each([
    [1, 1, 2],
    [1.5, 1, 2],
    [2, 1, 4],
    [3, 1, 4],
    [4, 1, 4],
    [4, -1, 2],
    [3, -1, 2],
    [2, -1, 1],
    [1, -1, 1],
  ] as const)('from %d, direction %d, go to %d', (from, direction, to) => {
    expect(steppedZoom(from, direction)).toBe(to);
  });

  // Any zoom above none goes back to none, also one that is not a step: 3.3 becomes 1, not 2.
  it('toggle by double tap between none and the middle step', () => {
    expect([toggledZoom(1), toggledZoom(2), toggledZoom(3.3)]).toEqual([2, 1, 1]);
  });

  // The factor is left out of the comparison because it must change. Stepping it from 1 to 2
  // proves that a new render took place; without that, comparing the actions with themselves would
  // show nothing.
  it('are the same actions on every render, so that the gestures made of them are made once', () => {
    const controller = new ScannerController({ facing: 'back', formats: ['qr'] });
    const { result } = renderHook(() => useZoom(controller));
    const { factor: _, ...first } = result.current;
    act(() => result.current.stepped(1));
    expect(result.current.factor).toBe(2);
    for (const [name, action] of Object.entries(first)) {
      expect(result.current[name as keyof typeof first]).toBe(action);
    }
  });

  // The finite rows fit log2(factor) / 4, so that each doubling moves the camera's zoom by the
  // same amount: 2 gives 1/4, 4 gives 2/4 and 16 gives 4/4. A factor that is not a number must
  // come out as 0, no zoom, instead of reaching the camera as NaN.
  it.each([
    [1, 'ios', 0],
    [2, 'ios', 0.25],
    [16, 'ios', 1],
    [1, 'android', 0],
    [2, 'android', 0.25],
    [4, 'android', 0.5],
    [Number.NaN, 'android', 0],
  ])("turn factor %d into expo-camera's zoom on %s as %d", (factor, os, zoom) => {
    expect(cameraZoomFor(factor, os)).toBeCloseTo(zoom, 5);
  });
});

describe('zoom on the scanner', () => {
  // The stored choice decides which camera opens: nothing stored gives the back one, '1' the front
  // one. Both must zoom alike. The count of opened cameras at the end is what shows that no pinch
  // restarted the camera.
  it.each([
    [{}, 'back'],
    [{ CameraChoice: '1' }, 'front'],
  ])('pinches the %s camera in and out without restarting it, the label showing the factor', async (stored, facing) => {
    await openScanner(stored);
    await cameraOpened();
    expect(camera.current?.props.facing).toBe(facing);
    expect(cameraZoom()).toBe(0);
    expect(screen.queryByTestId('zoom-label', { includeHiddenElements: true })).toBeNull();

    await pinch([1.4, 2]);
    expect(cameraZoom()).toBeCloseTo(cameraZoomFor(2), 5);
    expect(label('2×')).toBeOnTheScreen();
    expect(zoomControl()).toHaveAccessibilityValue({ text: '2-fach' });

    // A second pinch counts from where the first left it, and the zoom stays in range.
    await pinch([3]);
    // From 2, a scale of 3 would give 6, which is held at 4. The next pinch starts from that held
    // 4: 0.5 gives 2, and 0.1 would give 0.4, which is held at 1. That is camera zoom 0, and at no
    // zoom the label is gone.
    expect(label('4×')).toBeOnTheScreen();
    await pinch([0.5, 0.1]);
    expect(cameraZoom()).toBe(0);
    expect(screen.queryByTestId('zoom-label', { includeHiddenElements: true })).toBeNull();
    expect(camera.opened).toHaveLength(1);
  });

  // The pinch counts from the toggled factor, 2 × 1.25 = 2.5, which the label writes with a German
  // decimal comma. The second double tap starts between two steps and must still end at none.
  it('toggles between none and 2× by a double tap', async () => {
    await openScanner();
    await cameraOpened();
    await doubleTap();
    expect(label('2×')).toBeOnTheScreen();
    await pinch([1.25]);
    expect(label('2,5×')).toBeOnTheScreen();
    await doubleTap();
    expect(cameraZoom()).toBe(0);
    expect(camera.opened).toHaveLength(1);
  });

  // The third increment and the third decrement each meet an end of the range, so the value
  // repeats instead of wrapping round or running past it.
  it("steps by a screen reader's increment and decrement", async () => {
    await openScanner();
    await cameraOpened();
    expect(zoomControl()).toHaveAccessibilityValue({ text: '1-fach' });
    const values = [];
    for (const action of ['increment', 'increment', 'increment', 'decrement', 'decrement', 'decrement'] as const) {
      await adjust(action);
      values.push(screen.getByRole('adjustable', { name: 'Zoom' }).props['aria-valuetext']);
    }
    expect(values).toEqual(['2-fach', '4-fach', '4-fach', '2-fach', '1-fach', '1-fach']);
    expect(camera.opened).toHaveLength(1);
  });

  it('starts at none after a return from a page and at the next opening; the torch works while zoomed', async () => {
    await openScanner();
    await cameraOpened();
    await adjust('increment');
    fireEvent.press(screen.getByLabelText('Taschenlampe einschalten'));
    await settle();
    expect(camera.current?.props.enableTorch).toBe(true);
    expect(cameraZoom()).toBeCloseTo(cameraZoomFor(2), 5);

    // The page covers the scanner, which closes the camera; going back uncovers it and a new
    // camera starts. The zoom must not be carried over to that one, nor to the camera of a scanner
    // opened anew from the home screen.
    await act(async () => camera.current!.scan('https://shop.example/'));
    await settle();
    expect(pages()).toBe(1);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    expect(cameraZoom()).toBe(0);
    expect(screen.queryByTestId('zoom-label', { includeHiddenElements: true })).toBeNull();

    await adjust('increment');
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await settle();
    await cameraOpened();
    expect(cameraZoom()).toBe(0);
    expect(zoomControl()).toHaveAccessibilityValue({ text: '1-fach' });
  });

  // A first failure of a running camera is answered by a restart, with no panel and no pause. The
  // old instance is kept in a variable to prove that the zoom is read from a new camera. A second
  // failure within the restart window would show the error panel instead, so this test fails the
  // camera just once.
  it('starts at none when a failed running camera comes back', async () => {
    await openScanner();
    await cameraOpened();
    await adjust('increment');
    const first = camera.current!;
    act(() => first.fail('Media services were reset'));
    await cameraOpened();
    expect(camera.current).not.toBe(first);
    expect(cameraZoom()).toBe(0);
    expect(zoomControl()).toHaveAccessibilityValue({ text: '1-fach' });
  });
});

describe('a code from a picture', () => {
  const pictureAction = () => screen.getByLabelText('QR-Code aus Bild lesen');
  const notice = () => screen.queryByText('Im Bild ist kein QR-Code mit einer https-Adresse.');
  // The picker's copy in the app's cache, as expo-image-picker writes it.
  const photo = 'file:///cache/ImagePicker/photo.jpg';
  // Jest runs the outer beforeEach first, so the photo is added after the files were cleared and
  // is there for each test of this group.
  beforeEach(() => files.add(photo));

  /** Picks a picture (or cancels) with the picker held up, and checks the camera is off meanwhile. */
  async function pickWhileHeld(next: typeof picker.next) {
    // The hold must be set before the press; otherwise the picker could answer before the camera
    // is seen to be off. While it is open, the state's picking flag makes the camera stop. Closing
    // it then delivers the outcome set as next: a picture, a cancel or an error.
    picker.hold = true;
    picker.next = next;
    fireEvent.press(pictureAction());
    await settle();
    expect(picker.isOpen).toBe(true);
    await waitFor(() => expect(camera.current).toBeUndefined());
    await act(async () => picker.close!());
    await settle();
  }

  it('sits before the torch in the app bar and opens the library picker for pictures', async () => {
    await openScanner();
    await cameraOpened();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.indexOf('QR-Code aus Bild lesen')).toBe(labels.indexOf('Taschenlampe einschalten') - 1);
    await pickWhileHeld('cancel');
    expect(picker.launches).toEqual([expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false })]);
  });

  it('changes nothing when the picker is cancelled: the camera opens again', async () => {
    await openScanner();
    await cameraOpened();
    await pickWhileHeld('cancel');
    await cameraOpened();
    // The list also keeps cameras that have since closed, here the one from before the pick, so
    // only those still open are counted.
    expect(camera.opened.filter((each) => each.open)).toHaveLength(1);
    expect(notice()).toBeNull();
    expect(pages()).toBe(0);
  });

  // The picture holds two https codes, and just the first may open a page. The camera stays closed
  // throughout: first because the picker or the reading counts as picking, then because the page
  // covers the scanner.
  it('opens the page of an https code once, with the header, and the camera comes back after it', async () => {
    camera.pictures[photo] = ['https://shop.example/from-picture', 'https://other.example/'];
    await openScanner();
    await cameraOpened();
    await pickWhileHeld({ uri: photo });
    expect(camera.pictureScans).toEqual([{ url: photo, barcodeTypes: ['qr'] }]);
    // Nothing of the picture is kept.
    expect(files.has(photo)).toBe(false);
    expect(pages()).toBe(1);
    expect(camera.current).toBeUndefined();
    expect(webViews.at(-1)!.loads[0]).toMatchObject({
      uri: 'https://shop.example/from-picture',
      headers: { 'X-quarvel-source': expect.stringMatching(/^scanner\//) },
    });
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    expect(pages()).toBe(0);
  });

  // The missing type must not rule the file out. Its address lies outside the app's own cache, so
  // unlike the picker's cached copy it belongs to the user and must still exist after the read.
  it("opens the code of a file the picker could not type, read by its bytes, and leaves the gallery's file alone", async () => {
    const gallery = 'content://media/picker/0/com.android.providers.media.photopicker/media/1000';
    files.add(gallery);
    camera.pictures[gallery] = ['https://shop.example/untyped'];
    await openScanner();
    await cameraOpened();
    await pickWhileHeld({ uri: gallery, mimeType: null });
    expect(camera.pictureScans).toEqual([{ url: gallery, barcodeTypes: ['qr'] }]);
    expect(webViews.at(-1)!.loads[0]).toMatchObject({ uri: 'https://shop.example/untyped' });
    expect(files.has(gallery)).toBe(true);
  });

  // An Error makes the fake decoder fail on the file, while undefined leaves the photo without any
  // entry. The address with the unclosed bracket begins like an https one but does not parse, so
  // checking the prefix alone would not be enough. After each of these the cached copy is gone,
  // and a live scan must still open a page.
  it.each<[string, readonly string[] | Error | undefined]>([
    ['no code', []],
    ['an http code', ['http://plain.example/']],
    ['a text code only', ['Hallo']],
    ['an https code that is no valid address', ['https://[::1']],
    ['a file the decoder cannot read', new Error('Could not decode the image')],
    ['a file that cannot be loaded', undefined],
  ])('shows the notice for a picture with %s, and scanning goes on', async (_, found) => {
    jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    if (found !== undefined) camera.pictures[photo] = found;
    await openScanner();
    await cameraOpened();
    await pickWhileHeld({ uri: photo });
    expect(notice()).toBeOnTheScreen();
    expect(pages()).toBe(0);
    expect(files.has(photo)).toBe(false);
    await cameraOpened();
    await act(async () => camera.current!.scan('https://shop.example/'));
    await settle();
    expect(pages()).toBe(1);
  });

  // The second pick is the real check of recovery: if the failure left the picking flag set, no
  // further picker could open and the camera would stay off.
  it('reports a failing picker, shows no notice and opens the camera again, under a handler that rethrows', async () => {
    const reported = jest.fn();
    await underErrorGuard(reported, async () => {
      await openScanner();
      await cameraOpened();
      await pickWhileHeld(new Error('No activity found to handle the picker'));
      expect(reported).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('No activity') }),
      );
      expect(notice()).toBeNull();
      await cameraOpened();
      await pickWhileHeld('cancel');
      expect(picker.launches).toHaveLength(2);
      await cameraOpened();
    });
  });

  // The limit is met to the millisecond: at 14,999 ms the reading still shows, and one more ends
  // it. Until then the camera stays off, because a picture being read counts as picking just as
  // the open picker does.
  it('counts a picture not read within 15 s as unreadable: the notice shows and the camera comes back', async () => {
    jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    camera.pictures[photo] = 'unanswered';
    await openScanner();
    await cameraOpened();
    await pickWhileHeld({ uri: photo });
    await pass(14_999);
    expect(screen.getByTestId('picture-reading')).toBeOnTheScreen();
    expect(notice()).toBeNull();
    expect(camera.current).toBeUndefined();
    await pass(1);
    expect(notice()).toBeOnTheScreen();
    expect(screen.queryByTestId('picture-reading')).toBeNull();
    expect(files.has(photo)).toBe(false);
    await cameraOpened();
  });

  it.each([
    ['its time runs out', () => pass(15_000)],
    ['the user leaves the scanner', async () => fireEvent.press(screen.getByLabelText('Zurück'))],
  ])('ends a read that is still under way when %s', async (_, end) => {
    jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    const signals: AbortSignal[] = [];
    // This read never settles by itself, so the captured signal is the only sign that it was
    // ended.
    jest.spyOn(pictureDecoder, 'readPictureCodes').mockImplementation((_uri, signal) => {
      signals.push(signal!);
      return new Promise(() => {});
    });
    await openScanner();
    await cameraOpened();
    await pickWhileHeld({ uri: photo });
    // At 14 s the limit has not been reached, so when the user leaves at this point the abort can
    // come only from leaving, not from the time-out.
    await pass(14_000);
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    await end();
    await settle();
    expect(signals[0]!.aborted).toBe(true);
  });

  it('opens one picker at a time, and another once it has closed', async () => {
    await openScanner();
    await cameraOpened();
    picker.hold = true;
    fireEvent.press(pictureAction());
    await settle();
    fireEvent.press(pictureAction());
    await settle();
    expect(picker.launches).toHaveLength(1);
    await act(async () => picker.close!());
    await cameraOpened();
    fireEvent.press(pictureAction());
    await settle();
    expect(picker.launches).toHaveLength(2);
  });

  // The picker itself has no time limit: a minute later the camera is still off. Leaving drops
  // that state, so the scanner opened next starts with no pick under way, and its press launches a
  // second picker although the first never answered.
  it('starts afresh after the user left a picker that never answers', async () => {
    await openScanner();
    await cameraOpened();
    picker.hold = true;
    fireEvent.press(pictureAction());
    await settle();
    await pass(60_000);
    expect(camera.current).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await settle();
    await cameraOpened();
    fireEvent.press(pictureAction());
    await settle();
    expect(picker.launches).toHaveLength(2);
  });

  // The answer arrives when no scanner is there to use it. The cached copy must be deleted all the
  // same, without being decoded and without a page opening over the home screen.
  it('neither reads nor keeps a picture picked after the user left the scanner', async () => {
    camera.pictures[photo] = ['https://shop.example/'];
    await openScanner();
    await cameraOpened();
    picker.hold = true;
    picker.next = { uri: photo };
    fireEvent.press(pictureAction());
    await settle();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    await act(async () => picker.close!());
    await settle();
    expect(files.has(photo)).toBe(false);
    expect(camera.pictureScans).toEqual([]);
    expect(pages()).toBe(0);
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
  });
});

describe('the picker and a page in one turn', () => {
  const pictureAction = () => screen.getByLabelText('QR-Code aus Bild lesen');

  it('opens no picker over the page of a decode just before the press', async () => {
    await openScanner();
    await cameraOpened();
    const running = camera.current!;
    // Within one act both events come before React renders again, so the press handler still
    // belongs to the render without a page. The check whether something may open must therefore
    // see the state as the decode has just left it, not as it was last rendered.
    act(() => {
      running.scan('https://shop.example/');
      fireEvent.press(pictureAction());
    });
    await settle();
    expect(pages()).toBe(1);
    expect(picker.launches).toEqual([]);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
  });

  // The same race the other way round: the press has already claimed the screen, so the live
  // decode is dropped, not kept for later. The only page that loads is the one from the picture.
  it('opens no page under the picker for a decode just after the press, and opens the picked code', async () => {
    const photo = 'file:///cache/ImagePicker/photo.jpg';
    files.add(photo);
    camera.pictures[photo] = ['https://picture.example/'];
    await openScanner();
    await cameraOpened();
    picker.hold = true;
    picker.next = { uri: photo };
    const running = camera.current!;
    act(() => {
      fireEvent.press(pictureAction());
      running.scan('https://shop.example/');
    });
    await settle();
    expect(picker.isOpen).toBe(true);
    expect(pages()).toBe(0);
    await act(async () => picker.close!());
    await settle();
    expect(pages()).toBe(1);
    expect(webViews.map((view) => view.loads[0]?.uri)).toEqual(['https://picture.example/']);
  });

  // Back sets the leaving state at once, while the picture button can still be pressed until the
  // next render. From then on nothing may open.
  it('opens no picker over the home screen for Back just before the press', async () => {
    await openScanner();
    await cameraOpened();
    act(() => {
      fireEvent.press(screen.getByLabelText('Zurück'));
      fireEvent.press(pictureAction());
    });
    await settle();
    expect(picker.launches).toEqual([]);
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
    expect(camera.current).toBeUndefined();
  });
});

// A browser's permission bubble leaves the app usable: the picture action can be pressed while
// the first start waits for the answer.
describe('a picture picked while the camera permission is asked', () => {
  const pictureAction = () => screen.getByLabelText('QR-Code aus Bild lesen');
  const photo = 'file:///cache/ImagePicker/photo.jpg';
  // With the answer held back, the camera's phase stays at asking, and the start is neither
  // stopped nor repeated while the picker or a page covers the scanner.
  beforeEach(() => {
    files.add(photo);
    camera.permission = 'undetermined';
    camera.holdPrompt = true;
  });

  // Does not wait for an open camera, as none opens before the prompt is answered. The picker is
  // not held either, so by the end the picture has been picked and read.
  async function pickUnderPrompt(codes: readonly string[]) {
    camera.pictures[photo] = codes;
    await openScanner();
    expect(camera.prompts).toBe(1);
    picker.next = { uri: photo };
    fireEvent.press(pictureAction());
    await settle();
  }

  // A start still at the prompt when the picker closes is not treated as being on the way back.
  // Were it so, the refusal would still show the panel, but it would also be reported as a failed
  // start; the missing report is what tells the two apart.
  it('takes a "no" at the prompt after a picture without a code as the answer it is: the panel, no report', async () => {
    jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    const reported = jest.spyOn(devLog, 'reportError');
    await pickUnderPrompt([]);
    expect(screen.getByText('Im Bild ist kein QR-Code mit einer https-Adresse.')).toBeOnTheScreen();
    camera.promptAnswer = 'denied';
    await act(async () => camera.answerPrompt!());
    await settle();
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(reported).not.toHaveBeenCalled();
    expect(camera.prompts).toBe(1);
  });

  it('asks once when the user comes back from a picture\'s page with the prompt still up, and opens the camera on "yes"', async () => {
    await pickUnderPrompt(['https://shop.example/from-picture']);
    expect(pages()).toBe(1);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await settle();
    expect(pages()).toBe(0);
    // On return the camera's phase is still asking, not off, so no second start is asked for and
    // the one prompt stays valid.
    expect(camera.prompts).toBe(1);
    await act(async () => camera.answerPrompt!());
    await cameraOpened();
    expect(camera.prompts).toBe(1);
    expect(camera.opened).toHaveLength(1);
  });

  it('keeps the camera closed under the page when the prompt is answered there, and opens it on return', async () => {
    const reported = jest.spyOn(devLog, 'reportError');
    await pickUnderPrompt(['https://shop.example/from-picture']);
    // The grant moves the camera on to opening while the page covers it, which makes the screen
    // stop it. On return it starts again from off, and since the permission is now given, no
    // second prompt appears.
    await act(async () => camera.answerPrompt!());
    await settle();
    await waitFor(() => expect(camera.current).toBeUndefined());
    expect(pages()).toBe(1);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    expect(camera.prompts).toBe(1);
    expect(reported).not.toHaveBeenCalled();
  });

  // The refusal is taken as a failed first start while the page is on top, so the panel is already
  // set underneath and going back just reveals it. With a failed start on record the camera is not
  // started again, which keeps the prompts at one.
  it('shows the panel, unreported, on return from the page when the prompt was refused under it', async () => {
    const reported = jest.spyOn(devLog, 'reportError');
    await pickUnderPrompt(['https://shop.example/from-picture']);
    camera.promptAnswer = 'denied';
    await act(async () => camera.answerPrompt!());
    await settle();
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(reported).not.toHaveBeenCalled();
    expect(camera.prompts).toBe(1);
  });
});
