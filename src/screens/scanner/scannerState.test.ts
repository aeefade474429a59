import * as fc from 'fast-check';

import type { CameraPhase } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import {
  cameraAction,
  initialScannerState,
  reduceScanner,
  reportsFailedStart,
  retryPause,
  shouldRunCamera,
  startTimerRuns,
  type ScannerEvent,
  type ScannerState,
} from '@/screens/scanner/scannerState';

const run = (events: ScannerEvent[], from: ScannerState = initialScannerState) => events.reduce(reduceScanner, from);
const camera = (phase: 'off' | 'asking' | 'opening' | 'running'): ScannerEvent => ({
  type: 'cameraChanged',
  camera: phase,
});
const app = (activity: 'active' | 'inactive' | 'background'): ScannerEvent => ({ type: 'appChanged', app: activity });
const running = run([camera('asking'), camera('opening'), camera('running')]);

describe('the scanner state table', () => {
  it.each<[string, ScannerEvent[], ReturnType<typeof cameraAction>, boolean]>([
    // name, events from a running camera, what the screen must do, whether the timer counts
    ['nothing happens', [], null, false],
    ['the app goes to the background', [app('background')], 'stop', false],
    ['a system sheet makes the app inactive', [app('inactive')], 'stop', false],
    ['the user starts to leave', [{ type: 'leaving' }], 'stop', false],
    ['a page covers the scanner, the camera is off', [{ type: 'covered' }, camera('off')], null, false],
    ['the page closes', [{ type: 'covered' }, camera('off'), { type: 'uncovered' }], 'start', false],
    ['the camera is opening in plain view', [camera('off'), camera('asking'), camera('opening')], null, true],
    ['it opens while the app is away', [app('background'), camera('off'), camera('opening')], 'stop', false],
    ['the app is away at the prompt', [camera('off'), camera('asking'), app('background')], null, false],
    ['the user leaves at the prompt', [camera('off'), camera('asking'), { type: 'leaving' }], 'stop', false],
  ])('%s', (_, events, action, timing) => {
    const state = run(events, running);
    expect(cameraAction(state)).toBe(action);
    expect(startTimerRuns(state)).toBe(timing);
  });

  it('counts the start time-out only in plain view: time away ends the start quietly, and it starts again', () => {
    let state = run([camera('asking'), camera('opening')]);
    expect(startTimerRuns(state)).toBe(true);
    state = run([app('background')], state);
    expect(startTimerRuns(state)).toBe(false);
    expect(cameraAction(state)).toBe('stop');
    state = run([camera('off'), app('active')], state);
    expect(state.panelError).toBeNull();
    expect(cameraAction(state)).toBe('start');
    expect(run([camera('asking'), camera('opening'), { type: 'startTimedOut' }], state).panelError).toBe(
      ScannerErrorCode.genericError,
    );
  });

  it('restarts a camera that fails while running once, and shows the panel when it fails again at once', () => {
    let state = run([{ type: 'runningCameraFailed', at: 1_000 }, camera('off')], running);
    expect(state.panelError).toBeNull();
    expect(cameraAction(state)).toBe('start');
    state = run(
      [camera('asking'), camera('opening'), camera('running'), { type: 'runningCameraFailed', at: 2_000 }],
      state,
    );
    expect(state.panelError).toBe(ScannerErrorCode.genericError);
    // Long after the first, a failure is a new one that heals the same way.
    const later = run([{ type: 'runningCameraFailed', at: 1_000 }, camera('off'), ...runningAgain()], running);
    expect(run([{ type: 'runningCameraFailed', at: 60_000 }], later).panelError).toBeNull();
  });

  it('shows no panel for failed starts on the way back from a page, and tries again after growing pauses', () => {
    const failedStart: ScannerEvent[] = [
      camera('asking'),
      camera('off'),
      { type: 'startFailed', code: ScannerErrorCode.genericError },
    ];
    let state = run([{ type: 'covered' }, camera('off'), { type: 'uncovered' }], running);
    const pauses: (number | null)[] = [];
    const reported: boolean[] = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      expect(cameraAction(state)).toBe('start');
      reported.push(reportsFailedStart(state));
      state = run(failedStart, state);
      expect(state.panelError).toBeNull();
      expect(cameraAction(state)).toBeNull();
      pauses.push(retryPause(state));
      state = run([{ type: 'retryPauseEnded' }], state);
    }
    expect(pauses).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
    expect(reported).toEqual([true, true, false, false, false, false, false, false]);

    // The pause counts only while the scanner is seen; back in the foreground it is tried at once.
    state = run(failedStart, state);
    expect(retryPause(run([app('background')], state))).toBeNull();
    expect(cameraAction(run([app('background'), app('active')], state))).toBe('start');
    // Once the camera runs again, a failed start is no longer on the way back: it shows its panel.
    state = run([{ type: 'retryPauseEnded' }, ...runningAgain()], state);
    expect(state.recovery).toEqual({ status: 'none' });
    expect(run(failedStart, state).panelError).toBe(ScannerErrorCode.genericError);
  });

  const failedOnWayBack = run(
    [
      { type: 'covered' },
      camera('off'),
      { type: 'uncovered' },
      { type: 'startFailed', code: ScannerErrorCode.genericError },
    ],
    running,
  );
  it.each<[string, ScannerState, ScannerEvent[], Partial<ScannerState>, ReturnType<typeof cameraAction>]>([
    // name, from, events, what the state then holds, what the screen must do
    [
      'the camera fails while the permission panel shows, before it is stopped',
      running,
      [
        { type: 'startFailed', code: ScannerErrorCode.permissionDenied },
        { type: 'runningCameraFailed', at: 1_000 },
        { type: 'runningCameraFailed', at: 2_000 },
        { type: 'startFailed', code: ScannerErrorCode.genericError },
      ],
      { panelError: ScannerErrorCode.permissionDenied },
      'stop',
    ],
    [
      'the camera fails twice while the scanner is being left',
      running,
      [{ type: 'leaving' }, { type: 'runningCameraFailed', at: 1_000 }, { type: 'runningCameraFailed', at: 2_000 }],
      { panelError: null, restartedForFailureAt: null },
      'stop',
    ],
    [
      'a start fails while the scanner is being left',
      run([camera('off'), camera('asking'), camera('opening')], running),
      [{ type: 'leaving' }, camera('off'), { type: 'startFailed', code: ScannerErrorCode.genericError }],
      { panelError: null, camera: 'off' },
      null,
    ],
    [
      'the app comes back to the foreground with a retry pending',
      failedOnWayBack,
      [app('background'), app('active')],
      { recovery: { status: 'returning', failedStarts: 1 }, panelError: null },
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
    expect(state).toMatchObject(holds);
    expect(cameraAction(state)).toBe(action);
  });

  it('shows the panel for a refused permission, also on the way back, and keeps it until the user leaves', () => {
    const back = run([{ type: 'covered' }, camera('off'), { type: 'uncovered' }], running);
    const state = run([camera('off'), { type: 'startFailed', code: ScannerErrorCode.permissionDenied }], back);
    expect(state.panelError).toBe(ScannerErrorCode.permissionDenied);
    expect(run([app('background'), app('active'), { type: 'uncovered' }], state).panelError).toBe(
      ScannerErrorCode.permissionDenied,
    );
    expect(cameraAction(state)).toBeNull();
  });
});

function runningAgain(): ScannerEvent[] {
  return [camera('asking'), camera('opening'), camera('running')];
}

// A model of the controller and the camera under random events, reconciled after each as the
// screen does: the camera runs exactly while the scanner is seen, the app is in the foreground
// and nothing covers it; pages open only for https codes, one per appearance; no panel without
// a real failure; after Back nothing opens.
describe('the scanner under random events', () => {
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
  const constant = (value: Step, weight = 1) => ({ arbitrary: fc.constant(value), weight });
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
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 60, size: 'max' }), (granted, steps) => {
        let state = initialScannerState;
        let phase = 'off' as CameraPhase;
        let permission: 'granted' | 'undetermined' = granted ? 'granted' : 'undetermined';
        let now = 0;
        let openedAt: number | null = null;
        let retryAt: number | null = null;
        let realFailure = false;
        let inView: string | null = null;
        let opened: string[] = [];
        let lastOpened: string | null = null;
        let pageOpen = false;
        let pickerOpen = false;

        const send = (event: ScannerEvent) => {
          state = reduceScanner(state, event);
        };
        const setPhase = (next: CameraPhase) => {
          phase = next;
          send({ type: 'cameraChanged', camera: next });
        };
        const reconcile = () => {
          for (let i = 0; i < 5; i += 1) {
            const action = cameraAction(state);
            if (action === 'start') {
              if (permission === 'granted') setPhase('opening');
              else setPhase('asking');
            } else if (action === 'stop') {
              setPhase('off');
            } else break;
          }
          openedAt = startTimerRuns(state) ? (openedAt ?? now) : null;
          retryAt = retryPause(state) !== null ? (retryAt ?? now) : null;
        };
        // What the screen does with a capture of the running camera: whether it opens a page. It
        // goes by the state alone, as the capture handler does.
        const takesCapture = () => !state.covered && !state.leaving && !state.picking;
        const opens = () =>
          phase === 'running' &&
          inView !== null &&
          inView.startsWith('https://') &&
          takesCapture() &&
          inView !== lastOpened;
        const openPage = () => {
          opened = [...opened, inView!];
          lastOpened = inView;
          setPhase('off');
          send({ type: 'covered' });
          pageOpen = true;
        };
        // A press can land in the turn of a decode or of Back, before the app bar is gone: the
        // screen opens the picker by the state alone.
        const pressPicture = () => {
          if (takesCapture()) {
            pickerOpen = true;
            send({ type: 'pickerOpened' });
          }
        };

        reconcile();
        for (const current of steps) {
          switch (current.kind) {
            case 'app':
              send({ type: 'appChanged', app: current.activity });
              break;
            case 'time':
              now += current.ms;
              if (openedAt !== null && now - openedAt >= 10_000) {
                realFailure = true;
                send({ type: 'startTimedOut' });
              }
              if (retryAt !== null && now - retryAt >= retryPause(state)!) send({ type: 'retryPauseEnded' });
              break;
            case 'code':
              inView = current.text;
              break;
            case 'gone':
              inView = null;
              lastOpened = null;
              break;
            case 'ready':
              if (phase === 'opening') setPhase('running');
              break;
            case 'openFails':
              if (phase === 'opening') {
                realFailure = true;
                setPhase('off');
                send({ type: 'startFailed', code: ScannerErrorCode.genericError });
              }
              break;
            case 'runFails':
              if (phase === 'running') {
                realFailure = true;
                send({ type: 'runningCameraFailed', at: now });
                setPhase('off');
              }
              break;
            case 'prompt':
              if (phase === 'asking') {
                if (current.yes) {
                  permission = 'granted';
                  setPhase('opening');
                } else {
                  realFailure = true;
                  setPhase('off');
                  send({ type: 'startFailed', code: ScannerErrorCode.permissionDenied });
                }
              }
              break;
            case 'back':
              send({ type: 'leaving' });
              break;
            case 'pageClosed':
              if (pageOpen) {
                pageOpen = false;
                send({ type: 'uncovered' });
              }
              break;
            case 'decodeAndBack':
              if (opens()) openPage();
              send({ type: 'leaving' });
              pageOpen = false;
              break;
            case 'pushedAndPopped':
              if (opens()) {
                openPage();
                pageOpen = false;
                send({ type: 'uncovered' });
              }
              break;
            case 'pick':
              pressPicture();
              break;
            case 'pickThenDecode':
              pressPicture();
              inView = current.text;
              if (opens()) openPage();
              break;
            case 'decodeThenPick':
              inView = current.text;
              if (opens()) openPage();
              pressPicture();
              break;
            case 'backThenPick':
              send({ type: 'leaving' });
              pressPicture();
              break;
            case 'pickerClosed':
              if (pickerOpen) {
                pickerOpen = false;
                send({ type: 'pickerClosed' });
                // A picture's code opens as a scanned one, in the same turn.
                if (current.found && takesCapture()) {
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
                attempt < current.times && phase === 'opening' && state.recovery.status !== 'none';
                attempt += 1
              ) {
                realFailure = true;
                setPhase('off');
                send({ type: 'startFailed', code: ScannerErrorCode.genericError });
                expect(state.panelError).toBeNull();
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
          if (opens()) {
            openPage();
            reconcile();
          }

          const waitingToRetry = state.recovery.status === 'retryPending';
          const seenInForeground =
            !state.leaving &&
            state.appActivity === 'active' &&
            !state.covered &&
            !state.picking &&
            state.panelError === null &&
            !waitingToRetry;
          expect(shouldRunCamera(state)).toBe(seenInForeground);
          if (phase === 'running' || phase === 'opening') expect(seenInForeground).toBe(true);
          if (seenInForeground) expect(phase).not.toBe('off');
          if (state.panelError !== null || waitingToRetry) expect(realFailure).toBe(true);
          if (state.leaving) expect(phase).toBe('off');
          // Never covered by a page that is gone, and never waiting for nothing.
          if (!state.leaving) expect(state.covered).toBe(pageOpen);
          if (!state.leaving) expect(state.picking).toBe(pickerOpen);
          // The picker and a page never cover the scanner together.
          expect(pickerOpen && pageOpen).toBe(false);
          if (waitingToRetry && !state.leaving && !state.picking && state.appActivity === 'active') {
            expect(retryPause(state)).not.toBeNull();
          }
        }
        expect(opened.every((address) => address.startsWith('https://'))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
