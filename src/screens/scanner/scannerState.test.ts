/*
 * Checks the scanner's state reducer and the functions that read its state, without a screen or a
 * camera. The table cases fold lists of events into a state and compare the camera action, panel,
 * timer and pauses that follow from it. The random test plays user, platform and screen together:
 * it carries out each wanted camera action and feeds the result back as events. Beside the state
 * it keeps its own model of camera, page and picker, and compares the two after every step.
 */
import * as fc from 'fast-check';

import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import {
  cameraAction,
  failureCode,
  initialScannerState,
  mayOpen,
  panelError,
  reduceScanner,
  reportsFailedStart,
  retryPause,
  shouldRunCamera,
  startTimerRuns,
  torchUsable,
  type CameraPhase,
  type ScannerEvent,
  type ScannerState,
} from '@/screens/scanner/scannerState';

/**
 * Applies the events from left to right; an empty list gives back the start state itself.
 * Array.reduce also passes an index and the array, so an optional third parameter on reduceScanner
 * would be filled by them.
 */
const run = (events: ScannerEvent[], from: ScannerState = initialScannerState) => events.reduce(reduceScanner, from);
const ask: ScannerEvent = { type: 'startAsked' };
const granted: ScannerEvent = { type: 'permissionGranted' };
const ready: ScannerEvent = { type: 'cameraReady' };
const stop: ScannerEvent = { type: 'stopAsked' };
/**
 * Cases in which the moment of the failure plays no part leave it at 0; those about one failure
 * following another pass it.
 */
const failure = (code: ScannerErrorCode, at = 0): ScannerEvent => ({ type: 'cameraFailed', code, at });
const app = (activity: 'active' | 'inactive' | 'background'): ScannerEvent => ({ type: 'appChanged', app: activity });
/**
 * The events of a full start, in the order that reaches a running camera: a ready report ahead of
 * the permission is dropped.
 */
const runningAgain = (): ScannerEvent[] => [ask, granted, ready];
/**
 * Many cases start from this state and the next, which works only as long as the reducer leaves
 * the state it is given unchanged.
 */
const opening = run([ask, granted]);
const running = run(runningAgain());

describe('the scanner state table', () => {
  // Each row looks at the state before the screen has acted on it, so going to the background
  // reads as 'stop' with the camera still running. The prompt rows differ on purpose: being away
  // leaves the prompt up and asks for nothing, while leaving the scanner ends the start.
  it.each<[string, ScannerEvent[], ReturnType<typeof cameraAction>, boolean]>([
    // name, events from a running camera, what the screen must do, whether the timer counts
    ['nothing happens', [], null, false],
    ['the app goes to the background', [app('background')], 'stop', false],
    ['a system sheet makes the app inactive', [app('inactive')], 'stop', false],
    ['the user starts to leave', [{ type: 'leaving' }], 'stop', false],
    ['a page covers the scanner, the camera is off', [{ type: 'covered' }, stop], null, false],
    ['the page closes', [{ type: 'covered' }, stop, { type: 'uncovered' }], 'start', false],
    ['the camera is opening in plain view', [stop, ask, granted], null, true],
    ['it opens while the app is away', [stop, ask, app('background'), granted], 'stop', false],
    ['the app is away at the prompt', [stop, ask, app('background')], null, false],
    ['the user leaves at the prompt', [stop, ask, { type: 'leaving' }], 'stop', false],
  ])('%s', (_, events, action, timing) => {
    const state = run(events, running);
    expect(cameraAction(state)).toBe(action);
    expect(startTimerRuns(state)).toBe(timing);
  });

  it.each<[string, ScannerState]>([
    ['at the prompt', run([ask])],
    ['while the camera opens', opening],
    ['while the camera runs', running],
  ])('asks for no second start %s, and a second ask changes nothing', (_, from) => {
    expect(cameraAction(from)).toBeNull();
    // Compares identity, not contents: a second ask must hand back the very same state object.
    expect(run([ask], from)).toBe(from);
  });

  it('moves the camera only by the answers that fit its phase', () => {
    // A camera-ready report while the prompt is up, and a late answer after a stop, are not the camera's.
    expect(run([ask, ready]).camera).toBe('asking');
    // The early ready report is not remembered. After ready and then granted the camera is only
    // opening, and it takes another ready report to make it run.
    expect(run([ask, ready, granted]).camera).toBe('opening');
    expect(run([ask, ready, granted, ready]).camera).toBe('running');
    expect(run([ask, stop, granted, ready]).camera).toBe('off');
    // An opening camera runs on its own report only; a permission answer there is a late one.
    expect(run([granted], opening).camera).toBe('opening');
    expect(run([ready], opening).camera).toBe('running');
  });

  // The side the camera faces is not read from the state but passed in, so a running camera alone
  // is not enough: the same state gives true for the back and false for the front.
  it.each<[string, ScannerState, 'back' | 'front', boolean]>([
    ['before the first start', initialScannerState, 'back', false],
    ['at the prompt', run([ask]), 'back', false],
    ['while the camera opens', opening, 'back', false],
    ['while the back camera runs', running, 'back', true],
    ['while the front camera runs, which has none', running, 'front', false],
    ['after a stop', run([stop], running), 'back', false],
    ['after the running camera failed', run([failure(ScannerErrorCode.genericError)], running), 'back', false],
  ])('lets the torch be switched %s, on the %s camera: %s', (_, state, facing, usable) => {
    expect(torchUsable(state, facing)).toBe(usable);
  });

  // The split matters on the way back from a page, where a generic failure is retried quietly but
  // a refusal goes straight to the panel. Letter case does not count.
  it.each([
    ['NotAllowedError: Permission denied', ScannerErrorCode.permissionDenied],
    ['Camera permission not granted', ScannerErrorCode.permissionDenied],
    ['notallowederror', ScannerErrorCode.permissionDenied],
    ['Media services were reset', ScannerErrorCode.genericError],
    ['NotReadableError: Could not start video source', ScannerErrorCode.genericError],
    ['', ScannerErrorCode.genericError],
  ])('takes the camera failure "%s" as code %d', (message, code) => {
    expect(failureCode(message)).toBe(code);
  });

  it('counts the start time-out only in plain view: time away ends the start quietly, and it starts again', () => {
    let state = opening;
    expect(startTimerRuns(state)).toBe(true);
    state = run([app('background')], state);
    expect(startTimerRuns(state)).toBe(false);
    expect(cameraAction(state)).toBe('stop');
    // The stop has to come before the return: it turns the camera off, and only from off does the
    // foreground ask for a start.
    state = run([stop, app('active')], state);
    expect(panelError(state)).toBeNull();
    expect(cameraAction(state)).toBe('start');
    // The fresh start gets its own time-out, and when that one runs out in plain view the panel
    // does show.
    expect(panelError(run([ask, granted, { type: 'startTimedOut' }], state))).toBe(ScannerErrorCode.genericError);
  });

  // Failures at 1,000 and 2,000 are one second apart, so the second shows the panel. Failures at
  // 1,000 and 60,000 are 59 seconds apart, and the later one is healed by a restart again.
  it('restarts a camera that fails while running once, and shows the panel when it fails again at once', () => {
    let state = run([failure(ScannerErrorCode.genericError, 1_000)], running);
    expect(panelError(state)).toBeNull();
    expect(state.camera).toBe('off');
    expect(cameraAction(state)).toBe('start');
    state = run([...runningAgain(), failure(ScannerErrorCode.genericError, 2_000)], state);
    expect(panelError(state)).toBe(ScannerErrorCode.genericError);
    // Long after the first, a failure is a new one that heals the same way.
    const later = run([failure(ScannerErrorCode.genericError, 1_000), ...runningAgain()], running);
    expect(panelError(run([failure(ScannerErrorCode.genericError, 60_000)], later))).toBeNull();
  });

  it('shows no panel for failed starts on the way back from a page, and tries again after growing pauses', () => {
    // Fails straight from the prompt phase, with no permission answer in between, which counts as
    // a failed start just the same.
    const failedStart: ScannerEvent[] = [ask, failure(ScannerErrorCode.genericError)];
    // Covered, stopped and uncovered again: from here until the camera runs, a generic failure is
    // retried instead of shown.
    let state = run([{ type: 'covered' }, stop, { type: 'uncovered' }], running);
    const pauses: (number | null)[] = [];
    const reported: boolean[] = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      expect(cameraAction(state)).toBe('start');
      // Read before the failure is applied, as it answers for the start about to fail. The pause
      // below is read after it, as it belongs to the failure that has just happened.
      reported.push(reportsFailedStart(state));
      state = run(failedStart, state);
      expect(panelError(state)).toBeNull();
      expect(cameraAction(state)).toBeNull();
      pauses.push(retryPause(state));
      // Ends the wait and so makes the next round's expected 'start' true; without it the action
      // would stay null.
      state = run([{ type: 'retryPauseEnded' }], state);
    }
    // The pause doubles from 1,000 to 16,000; the sixth would be 32,000 and is held at 30,000, as
    // are those after it.
    expect(pauses).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
    // Only the first two failed starts in a row are reported, so a camera that stays taken does
    // not fill the log.
    expect(reported).toEqual([true, true, false, false, false, false, false, false]);

    // The pause counts only while the scanner is seen; back in the foreground it is tried at once.
    state = run(failedStart, state);
    expect(retryPause(run([app('background')], state))).toBeNull();
    expect(cameraAction(run([app('background'), app('active')], state))).toBe('start');
    // Once the camera runs again, a failed start is no longer on the way back: it shows its panel.
    state = run([{ type: 'retryPauseEnded' }, ...runningAgain()], state);
    expect(state.recovery).toEqual({ status: 'none' });
    expect(panelError(run([stop, ...failedStart], state))).toBe(ScannerErrorCode.genericError);
  });

  // Back from a page with the first restart failed: the camera is off, no panel shows, and a retry
  // is pending with one failed start counted.
  const failedOnWayBack = run(
    [{ type: 'covered' }, stop, { type: 'uncovered' }, ask, failure(ScannerErrorCode.genericError)],
    running,
  );
  // The time-out puts up the panel but leaves the camera phase at opening. That is why a late
  // ready report can still move it to running, and why the screen then has to stop it.
  const timedOut = run([{ type: 'startTimedOut' }], opening);
  // In the retry rows only a real absence cuts the pause short: inactive or background and then
  // active turns retryPending into returning, with the count of 1 kept, and starts at once. An
  // active event while already active leaves the pause running.
  it.each<[string, ScannerState, ScannerEvent[], Partial<ScannerState>, ReturnType<typeof cameraAction>]>([
    // name, from, events, what the state then holds, what the screen must do
    [
      'a camera that opens after its start timed out, before it is stopped',
      timedOut,
      [ready],
      { screen: { status: 'failed', code: ScannerErrorCode.genericError }, camera: 'running' },
      'stop',
    ],
    [
      'the camera fails while the panel shows: the panel keeps the code of the start that failed',
      timedOut,
      [ready, failure(ScannerErrorCode.permissionDenied, 1_000), ready, failure(ScannerErrorCode.genericError, 2_000)],
      { screen: { status: 'failed', code: ScannerErrorCode.genericError }, camera: 'off' },
      null,
    ],
    [
      'the camera fails twice while the scanner is being left',
      running,
      [
        { type: 'leaving' },
        failure(ScannerErrorCode.genericError, 1_000),
        failure(ScannerErrorCode.genericError, 2_000),
      ],
      { screen: { status: 'leaving', panel: null }, restartedForFailureAt: null, camera: 'off' },
      null,
    ],
    [
      'a start fails while the scanner is being left',
      opening,
      [{ type: 'leaving' }, failure(ScannerErrorCode.genericError)],
      { screen: { status: 'leaving', panel: null }, camera: 'off' },
      null,
    ],
    [
      'the user leaves the panel: it stays while the screen goes, and nothing else counts',
      run([ask, failure(ScannerErrorCode.permissionDenied)]),
      [{ type: 'leaving' }, { type: 'covered' }, { type: 'startTimedOut' }, app('background')],
      { screen: { status: 'leaving', panel: ScannerErrorCode.permissionDenied }, covered: false },
      null,
    ],
    [
      'the app comes back to the foreground with a retry pending',
      failedOnWayBack,
      [app('background'), app('active')],
      { recovery: { status: 'returning', failedStarts: 1 }, screen: { status: 'scanning' } },
      'start',
    ],
    [
      'the app only turns inactive and active again with a retry pending',
      failedOnWayBack,
      [app('inactive'), app('active')],
      { recovery: { status: 'returning', failedStarts: 1 } },
      'start',
    ],
    [
      'a retry pending while the app stays in the foreground',
      failedOnWayBack,
      [app('active')],
      { recovery: { status: 'retryPending', failedStarts: 1 } },
      null,
    ],
  ])('%s', (_, from, events, holds, action) => {
    const state = run(events, from);
    // Matches only the fields a row names, so a field left out of a row is not checked by it.
    expect(state).toMatchObject(holds);
    expect(cameraAction(state)).toBe(action);
  });

  // A refusal is not retried, not even on the way back. Neither a change of the app's activity nor
  // an uncovered event clears the panel, and no start is wanted behind it.
  it('shows the panel for a refused permission, also on the way back, and keeps it until the user leaves', () => {
    const back = run([{ type: 'covered' }, stop, { type: 'uncovered' }], running);
    const state = run([ask, failure(ScannerErrorCode.permissionDenied)], back);
    expect(panelError(state)).toBe(ScannerErrorCode.permissionDenied);
    expect(panelError(run([app('background'), app('active'), { type: 'uncovered' }], state))).toBe(
      ScannerErrorCode.permissionDenied,
    );
    expect(cameraAction(state)).toBeNull();
  });
});

describe('the scanner under random events', () => {
  // One happening for the model to play. The kinds that join two actions run them with no
  // reconcile in between, so the second meets the state just as the first left it.
  type Step =
    | { kind: 'app'; activity: 'active' | 'inactive' | 'background' }
    | { kind: 'time'; ms: number }
    | { kind: 'code'; text: 'https://a.example/' | 'https://b.example/' | 'http://c.example/' | 'Hallo' }
    | { kind: 'gone' }
    | { kind: 'ready' }
    | { kind: 'openFails' }
    | { kind: 'runFails' }
    | { kind: 'prompt'; yes: boolean }
    | { kind: 'back' }
    | { kind: 'pageClosed' }
    // A decode and a press on Back in one turn: the page is pushed, and both leave at once.
    | { kind: 'decodeAndBack' }
    // A decode and the system's back in one turn: the page is pushed and popped before a render.
    | { kind: 'pushedAndPopped' }
    // The camera fails to open again and again, each pause waited out.
    | { kind: 'restartsFail'; times: number }
    // The picture picker opens over the scanner; it closes with nothing, or with a code to open.
    | { kind: 'pick' }
    // A press on the picture action and the decode of a code coming into view, or Back, in one
    // turn, before a render.
    | { kind: 'pickThenDecode'; text: string }
    | { kind: 'decodeThenPick'; text: string }
    | { kind: 'backThenPick' }
    | { kind: 'pickerClosed'; found: boolean };

  // Weighted so that runs often get as far as a page and back before a failure ends them.
  const often = 10;
  // Pairs a fixed step with its share in the draw; fc.oneof picks in proportion to the weights.
  const constant = (value: Step, weight = 1) => ({ arbitrary: fc.constant(value), weight });
  // The weights add up to 54. Codes, ready reports and closed pages take 10 each, while the three
  // steps that leave the scanner for good take 3 together, so many runs stay on it for long. One
  // time step is at most 12,000 ms: enough to pass the start time-out at once, but not the longest
  // retry pause.
  const step: fc.Arbitrary<Step> = fc.oneof(
    {
      arbitrary: fc.record({
        kind: fc.constant('app' as const),
        activity: fc.constantFrom('active', 'inactive', 'background'),
      }),
      weight: 2,
    },
    {
      arbitrary: fc.record({ kind: fc.constant('time' as const), ms: fc.integer({ min: 1, max: 12_000 }) }),
      weight: 1,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant('code' as const),
        text: fc.constantFrom('https://a.example/', 'https://b.example/', 'http://c.example/', 'Hallo'),
      }),
      weight: often,
    },
    {
      arbitrary: fc.record({ kind: fc.constant('restartsFail' as const), times: fc.integer({ min: 1, max: 8 }) }),
      weight: 2,
    },
    constant({ kind: 'decodeAndBack' }),
    constant({ kind: 'pushedAndPopped' }, 2),
    constant({ kind: 'gone' }),
    constant({ kind: 'ready' }, often),
    constant({ kind: 'openFails' }),
    constant({ kind: 'runFails' }),
    constant({ kind: 'prompt', yes: true }, 2),
    constant({ kind: 'prompt', yes: false }),
    constant({ kind: 'back' }),
    constant({ kind: 'pageClosed' }, often),
    constant({ kind: 'pick' }, 2),
    ...(['pickThenDecode', 'decodeThenPick'] as const).map((kind) => ({
      arbitrary: fc.record({
        kind: fc.constant(kind),
        text: fc.constantFrom('https://a.example/', 'https://b.example/'),
      }),
      weight: 1,
    })),
    constant({ kind: 'backThenPick' }),
    constant({ kind: 'pickerClosed', found: false }, 2),
    constant({ kind: 'pickerClosed', found: true }, 2),
  );

  it('keeps its promises after every step', () => {
    // The size setting lets the step lists really grow towards 60; by default fast-check keeps
    // them much shorter, and long ways through page, picker and retries would be rare.
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 60, size: 'max' }), (grantedAtFirst, steps) => {
        let state = initialScannerState;
        // What the platform's camera is doing, as the model has driven it.
        let platform = 'off' as CameraPhase;
        // A yes at the prompt lasts for the rest of the run, so later starts go straight on to
        // opening.
        let permission: 'granted' | 'undetermined' = grantedAtFirst ? 'granted' : 'undetermined';
        let activity: 'active' | 'inactive' | 'background' = 'active';
        // The model's own clock in milliseconds. Only the time step and the waited-out pauses of
        // restartsFail move it.
        let now = 0;
        // This mark and the next hold the moment from which the start time-out and the retry pause
        // count, or null while they do not. Only reconcile sets them.
        let openedAt: number | null = null;
        let retryAt: number | null = null;
        // Never goes back to false. It proves that a panel or a pending retry has a failure or a
        // time-out behind it, and not mere time away.
        let realFailure = false;
        let inView: string | null = null;
        let opened: string[] = [];
        // Plays the part of the filter for repeated codes, without its clock. A code that opened a
        // page does not open again while it stays in view; another code, or the same one after a
        // gone step, does.
        let lastOpened: string | null = null;
        let pageOpen = false;
        let pickerOpen = false;
        let left = false;
        let panelAtBack: ScannerErrorCode | null = null;
        let firstPanel: ScannerErrorCode | null = null;

        const send = (event: ScannerEvent) => {
          state = reduceScanner(state, event);
        };
        const leave = () => {
          // Taken before the event is sent and only on the first leave. A later press finds the
          // screen already leaving and must not replace the value compared after each step.
          if (!left) panelAtBack = panelError(state);
          left = true;
          send({ type: 'leaving' });
        };
        const stopCamera = () => {
          platform = 'off';
          send({ type: 'stopAsked' });
        };
        // A start under way, or the running camera, fails.
        const cameraFails = (code: ScannerErrorCode) => {
          realFailure = true;
          platform = 'off';
          // Dated on the model's clock, so two failures of a running camera with little time
          // between them count as failing again at once.
          send({ type: 'cameraFailed', code, at: now });
        };
        // Stands in for the screen: it carries out what the state asks for until nothing more is
        // wanted. A start with the permission given goes through asking to opening in one round;
        // without it the round ends at the prompt. The bound of five ends the loop even if the
        // actions never settle.
        const reconcile = () => {
          for (let i = 0; i < 5; i += 1) {
            const action = cameraAction(state);
            if (action === 'start') {
              platform = 'asking';
              send({ type: 'startAsked' });
              // A permission given before is answered at once.
              if (permission === 'granted') {
                platform = 'opening';
                send({ type: 'permissionGranted' });
              }
            } else if (action === 'stop') {
              stopCamera();
            } else break;
          }
          // A count under way keeps its beginning, and one that stops is forgotten. After 6,000 ms
          // of opening and a trip to the background, the mark goes back to null, and the next
          // start has its full 10,000 ms again.
          openedAt = startTimerRuns(state) ? (openedAt ?? now) : null;
          retryAt = retryPause(state) !== null ? (retryAt ?? now) : null;
        };
        // What the screen does with a capture of the running camera: whether it opens a page. It
        // goes by the state alone, as the capture handler does.
        const opens = () =>
          state.camera === 'running' &&
          inView !== null &&
          inView.startsWith('https://') &&
          mayOpen(state) &&
          inView !== lastOpened;
        // Callers must have checked opens() first, which is what makes the non-null inView hold.
        // Stopping the camera here, without waiting for reconcile, means that a second decode in
        // the same turn finds no running camera.
        const openPage = () => {
          opened = [...opened, inView!];
          lastOpened = inView;
          stopCamera();
          send({ type: 'covered' });
          pageOpen = true;
        };
        // A press can land in the turn of a decode or of Back, before the app bar is gone: the
        // screen opens the picker by the state alone.
        const pressPicture = () => {
          // False once a page was opened or Back was pressed earlier in the turn, so a late press
          // does not put the picker over either.
          if (mayOpen(state)) {
            pickerOpen = true;
            send({ type: 'pickerOpened' });
          }
        };

        // The start on mount: the first step already meets a camera that is opening, or a prompt
        // that is up.
        reconcile();
        for (const current of steps) {
          switch (current.kind) {
            case 'app':
              activity = current.activity;
              send({ type: 'appChanged', app: current.activity });
              break;
            case 'time':
              now += current.ms;
              // The marks are those of the last reconcile, so the whole step counts. With opening
              // begun at 4,000, the start times out once the clock reaches 14,000.
              if (openedAt !== null && now - openedAt >= 10_000) {
                realFailure = true;
                send({ type: 'startTimedOut' });
              }
              // The non-null pause relies on reconcile having set retryAt only while there was
              // one. A pause of 1,000 may end within one step; one of 30,000 needs at least three.
              if (retryAt !== null && now - retryAt >= retryPause(state)!) send({ type: 'retryPauseEnded' });
              break;
            case 'code':
              // Only changes what lies before the camera. Whether it opens a page is decided after
              // the reconcile below, so a code can wait in view until the camera runs.
              inView = current.text;
              break;
            case 'gone':
              inView = null;
              // Being out of view makes the code new again, whatever time has passed.
              lastOpened = null;
              break;
            case 'ready':
              // The camera component may report late; a report that fits no opening camera is not its.
              if (platform === 'opening') platform = 'running';
              // Sent in any phase. With the prompt up, for example, the platform stays at asking,
              // and the comparison after the step fails if the reducer took the report as its own.
              send({ type: 'cameraReady' });
              break;
            case 'openFails':
              // Skipped unless the camera is opening, since a failure of a start that is not under
              // way would put the model and the state out of step.
              if (platform === 'opening') cameraFails(ScannerErrorCode.genericError);
              break;
            case 'runFails':
              if (platform === 'running') cameraFails(ScannerErrorCode.genericError);
              break;
            case 'prompt':
              if (platform === 'asking') {
                if (current.yes) {
                  permission = 'granted';
                  platform = 'opening';
                  send({ type: 'permissionGranted' });
                } else {
                  cameraFails(ScannerErrorCode.permissionDenied);
                }
              }
              break;
            case 'back':
              leave();
              break;
            case 'pageClosed':
              if (pageOpen) {
                pageOpen = false;
                send({ type: 'uncovered' });
              }
              break;
            case 'decodeAndBack':
              if (opens()) openPage();
              leave();
              // No uncovered event goes out, because page and scanner leave together. The state's
              // own covered flag is therefore compared only while the scanner has not been left.
              pageOpen = false;
              break;
            case 'pushedAndPopped':
              if (opens()) {
                // The camera is stopped even though the page is gone at once, so the reconcile
                // after the step has to start it again as on any way back.
                openPage();
                pageOpen = false;
                send({ type: 'uncovered' });
              }
              break;
            case 'pick':
              pressPicture();
              break;
            case 'pickThenDecode':
              // If the picker opens, the camera still counts as running until the next reconcile.
              // Only mayOpen then keeps the decode that follows from opening a page as well.
              pressPicture();
              inView = current.text;
              if (opens()) openPage();
              break;
            case 'decodeThenPick':
              inView = current.text;
              // The other order: if the decode opens a page, the press that follows must not open
              // the picker.
              if (opens()) openPage();
              pressPicture();
              break;
            case 'backThenPick':
              leave();
              pressPicture();
              break;
            case 'pickerClosed':
              if (pickerOpen) {
                pickerOpen = false;
                // Has to be sent before mayOpen is asked, as an open picker forbids opening a
                // page. The camera needs no stop here, because it was already turned off while the
                // picker covered the scanner.
                send({ type: 'pickerClosed' });
                // A picture's code opens as a scanned one, in the same turn.
                if (current.found && mayOpen(state)) {
                  opened = [...opened, 'https://picture.example/'];
                  send({ type: 'covered' });
                  pageOpen = true;
                }
              }
              break;
            case 'restartsFail':
              // Restarts on the way back from a page: each fails quietly.
              for (
                let attempt = 0;
                attempt < current.times && platform === 'opening' && state.recovery.status !== 'none';
                attempt += 1
              ) {
                // Each round fails the start, lets reconcile note the pause, moves the clock by
                // just that pause and starts again. From a fresh return, eight rounds wait 121,000
                // ms in all, which reaches the longest pause. The step does nothing unless a start
                // on the way back is under way.
                cameraFails(ScannerErrorCode.genericError);
                expect(panelError(state)).toBeNull();
                reconcile();
                const pause = retryPause(state);
                if (pause === null) break;
                now += pause;
                send({ type: 'retryPauseEnded' });
                reconcile();
              }
              break;
          }
          reconcile();
          // Comes after the reconcile so that a ready report and a code already in view open the
          // page within one step. The reconcile that follows brings the two time marks in line
          // with the covered scanner.
          if (opens()) {
            openPage();
            reconcile();
          }

          // The table's phase is the platform's camera, whatever arrived when.
          expect(state.camera).toBe(platform);
          const panel = panelError(state);
          const waitingToRetry = state.recovery.status === 'retryPending';
          // Built mostly from the model's own flags; only the panel and the pending retry come
          // from the state, which makes the comparison with shouldRunCamera a real one.
          const seenInForeground =
            !left && activity === 'active' && !pageOpen && !pickerOpen && panel === null && !waitingToRetry;
          expect(shouldRunCamera(state)).toBe(seenInForeground);
          // Together with the next line this binds the camera to being seen from both sides, with
          // one phase left open: a prompt may stay up while the app is away, so asking is allowed
          // unseen.
          if (platform === 'running' || platform === 'opening') expect(seenInForeground).toBe(true);
          if (seenInForeground) expect(platform).not.toBe('off');
          if (panel !== null || waitingToRetry) expect(realFailure).toBe(true);
          // Leaving is for good, and the panel that showed stays while the screen goes.
          expect(state.screen.status === 'leaving').toBe(left);
          if (left) {
            expect(platform).toBe('off');
            // Where no panel showed at the first Back this is null, so a failure during the exit
            // must not bring one up.
            expect(panel).toBe(panelAtBack);
          }
          // A panel keeps the code it first showed.
          firstPanel ??= panel;
          // A panel that is gone passes as well: this checks that the code never changes, not that
          // the panel stays.
          expect(panel ?? firstPanel).toBe(firstPanel);
          // Never covered by a page that is gone, and never waiting for nothing.
          if (!left) expect(state.covered).toBe(pageOpen);
          if (!left) expect(state.picking).toBe(pickerOpen);
          // The picker and a page never cover the scanner together.
          expect(pickerOpen && pageOpen).toBe(false);
          // A pending retry on a scanner in view must have a pause that counts, or no event would
          // ever start the camera again.
          if (waitingToRetry && !left && !state.picking && activity === 'active') {
            expect(retryPause(state)).not.toBeNull();
          }
        }
        expect(opened.every((address) => address.startsWith('https://'))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
