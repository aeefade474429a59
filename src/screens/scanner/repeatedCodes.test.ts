/*
 * Checks when a sighted code counts as new, using made-up times in place of a clock. A helper
 * feeds sightings and camera restarts in order to one fresh instance and lists the reported ones
 * as code@time.
 */
import { duplicateGapMs, RepeatedCodes } from '@/screens/scanner/repeatedCodes';

/** The codes heard, of sightings at the given times (ms) or 'restart' for a camera that comes back. */
function heard(sightings: readonly ([string, number] | 'restart')[]): string[] {
  const repeats = new RepeatedCodes();
  const reported: string[] = [];
  for (const sighting of sightings) {
    if (sighting === 'restart') repeats.cameraRestarted();
    else if (repeats.isNew(...sighting)) reported.push(`${sighting[0]}@${sighting[1]}`);
  }
  return reported;
}

const a = 'https://a.example/';
const b = 'https://b.example/';

describe('repeated codes', () => {
  it('reports a code once while it stays in view, and another code at once', () => {
    // Only the latest code is compared: a second a is dropped, but after b the same a is new
    // again, even at time 0.
    expect(
      heard([
        [a, 0],
        [a, 0],
        [b, 0],
        [a, 0],
      ]),
    ).toEqual([`${a}@0`, `${b}@0`, `${a}@0`]);
  });

  it('reports a code again once the running camera has not seen it for the gap, not while it stays in view', () => {
    // Eleven sightings 300 ms apart, from 0 to 3000; the gap counts from the last one, not from
    // the report at 0.
    const inView = Array.from({ length: 11 }, (_, index): [string, number] => [a, index * 300]);
    const back = 3000 + duplicateGapMs;
    expect(heard([...inView, [a, back - 1]])).toEqual([`${a}@0`]);
    expect(heard([...inView, [a, back]])).toEqual([`${a}@0`, `${a}@${back}`]);
  });

  it('counts only the running camera: a code still in view after a long stop is not reported at once', () => {
    const late = 60_000;
    // After the restart the gap counts from the first new sighting at 60000, not from 0.
    expect(heard([[a, 0], 'restart', [a, late], [a, late + duplicateGapMs - 1]])).toEqual([`${a}@0`]);
    expect(heard([[a, 0], 'restart', [a, late], [a, late + duplicateGapMs]])).toEqual([
      `${a}@0`,
      `${a}@${late + duplicateGapMs}`,
    ]);
    // Another code after the restart is new.
    expect(heard([[a, 0], 'restart', [b, late]])).toEqual([`${a}@0`, `${b}@${late}`]);
  });
});
