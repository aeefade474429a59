import * as fc from 'fast-check';

import type { CameraPhase } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import {
  cameraAction,
  initialScannerState,
  reduceScanner,
  retryPending,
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

  it('shows no panel for a failed start on the way back from a page, tries once more after a pause or on return', () => {
    const back = run([{ type: 'covered' }, camera('off'), { type: 'uncovered' }], running);
    let state = run(
      [camera('asking'), camera('off'), { type: 'startFailed', code: ScannerErrorCode.genericError }],
      back,
    );
    expect(state.panelError).toBeNull();
    expect(cameraAction(state)).toBeNull();
    expect(retryPending(state)).toBe(true);
    state = run([{ type: 'retryPauseEnded' }], state);
    expect(cameraAction(state)).toBe('start');
    state = run([camera('asking'), camera('off'), { type: 'startFailed', code: ScannerErrorCode.genericError }], state);
    expect(cameraAction(state)).toBeNull();
    expect(retryPending(state)).toBe(false);
    expect(state.panelError).toBeNull();
    state = run([app('background'), app('active')], state);
    expect(cameraAction(state)).toBe('start');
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
    | { kind: 'pageClosed' };

  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('app' as const), activity: fc.constantFrom('active', 'inactive', 'background') }),
    fc.record({ kind: fc.constant('time' as const), ms: fc.integer({ min: 1, max: 12_000 }) }),
    fc.record({
      kind: fc.constant('code' as const),
      text: fc.constantFrom('https://a.example/', 'https://b.example/', 'http://c.example/', 'Hallo'),
    }),
    fc.constantFrom<Step>(
      { kind: 'gone' },
      { kind: 'ready' },
      { kind: 'openFails' },
      { kind: 'runFails' },
      { kind: 'prompt', yes: true },
      { kind: 'prompt', yes: false },
      { kind: 'back' },
      { kind: 'pageClosed' },
    ),
  );

  it('keeps its promises after every step', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 40 }), (granted, steps) => {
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
          retryAt = retryPending(state) ? (retryAt ?? now) : null;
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
              if (retryAt !== null && now - retryAt >= 1000) send({ type: 'retryPauseEnded' });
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
          }
          reconcile();
          // What the screen does with a capture of the running camera.
          if (phase === 'running' && inView && !state.leaving && !pageOpen && inView !== lastOpened) {
            if (inView.startsWith('https://')) {
              opened = [...opened, inView];
              lastOpened = inView;
              setPhase('off');
              send({ type: 'covered' });
              pageOpen = true;
              reconcile();
            }
          }

          const waitingToRetry =
            state.recovery.status === 'retryPending' || state.recovery.status === 'waitingForForeground';
          const seenInForeground =
            !state.leaving &&
            state.appActivity === 'active' &&
            !state.covered &&
            state.panelError === null &&
            !waitingToRetry;
          expect(shouldRunCamera(state)).toBe(seenInForeground);
          if (phase === 'running' || phase === 'opening') expect(seenInForeground).toBe(true);
          if (seenInForeground) expect(phase).not.toBe('off');
          if (state.panelError !== null || waitingToRetry) expect(realFailure).toBe(true);
          if (state.leaving) expect(phase).toBe('off');
        }
        expect(opened.every((address) => address.startsWith('https://'))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
