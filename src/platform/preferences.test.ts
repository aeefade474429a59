/*
 * Tests the in-memory preferences store against a mocked AsyncStorage: sharing, parsing, range
 * checks, and what memory holds while disk writes are pending or fail. The longest test takes the
 * disk's promises into its own hands to settle overlapping writes in a chosen order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from '@/platform/preferences';
import { freshProcess } from '@/testing/app';

describe('preferences', () => {
  beforeEach(() => freshProcess());

  it('hands every caller the one instance, loaded with what is stored', async () => {
    await AsyncStorage.setItem('A', '3');
    const [first, second] = await Promise.all([openPreferences(), openPreferences()]);
    expect(first).toBe(second);
    expect(first.getInt('A')).toBe(3);
  });

  it('shows a write at once, before the disk has it', async () => {
    const preferences = await openPreferences();
    const written = preferences.setInt('A', 1);
    expect(preferences.getInt('A')).toBe(1);
    await written;
    await expect(AsyncStorage.getItem('A')).resolves.toBe('1');
  });

  it('puts memory back when the disk write fails', async () => {
    await AsyncStorage.setItem('A', '0');
    const preferences = await openPreferences();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.setInt('A', 1)).rejects.toThrow('disk full');
    expect(preferences.getInt('A')).toBe(0);

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.setInt('B', 1)).rejects.toThrow('disk full');
    expect(preferences.getInt('B')).toBeUndefined();
  });

  // 9007199254740991 is the largest safe integer; the text ending in 993 passes the digit pattern
  // but rounds to 992 as a number and is refused. '1.5' and '1e3' fail the pattern.
  it.each([
    ['12345', 12345],
    ['-42', -42],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('reads the stored text %j as %p', async (stored, value) => {
    await AsyncStorage.setItem('A', stored);
    expect((await openPreferences()).getInt('A')).toBe(value);
  });

  // The range check comes before setInt touches memory or disk, so the old 3 survives in both.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses to write %p, changing nothing',
    async (value) => {
      await AsyncStorage.setItem('A', '3');
      const preferences = await openPreferences();
      await expect(preferences.setInt('A', value)).rejects.toThrow(RangeError);
      expect(preferences.getInt('A')).toBe(3);
      await expect(AsyncStorage.getItem('A')).resolves.toBe('3');
    },
  );

  it('keeps memory at the newest write that succeeded or is under way, for every order and outcome of three overlapping writes', async () => {
    // The first and third values are equal, so writes must be told apart by identity, not by text.
    const values = [1, 0, 1];
    const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
    const orders = [
      [0, 1, 2],
      [0, 2, 1],
      [1, 0, 2],
      [1, 2, 0],
      [2, 0, 1],
      [2, 1, 0],
    ];
    for (const order of orders) {
      // Bit i set means write i fails. With 5 (101) writes 0 and 2 fail, and memory ends at write
      // 1's value, 0. Six orders times eight patterns make 48 runs.
      for (let failures = 0; failures < 8; failures += 1) {
        await freshProcess({ A: '7' });
        const preferences = await openPreferences();
        // Each setInt reaches setItem before its first await, so entry i belongs to write i.
        const disk: { resolve: () => void; reject: (error: Error) => void }[] = [];
        jest
          .mocked(AsyncStorage.setItem)
          .mockImplementation(() => new Promise<void>((resolve, reject) => disk.push({ resolve, reject })));
        const outcome: ('pending' | 'ok' | 'failed')[] = values.map(() => 'pending');
        // Catching at once keeps planned rejections handled and lets the loop simply await each
        // write.
        const writes = values.map((value) => preferences.setInt('A', value).catch(() => undefined));
        // A pending write counts like a successful one; when all three have failed, the seeded 7
        // returns.
        const expected = () => {
          const newest = outcome.findLastIndex((state) => state !== 'failed');
          return newest === -1 ? 7 : values[newest];
        };
        const label = `order ${order.join('')}, failing ${failures.toString(2).padStart(3, '0')}`;
        // The label sits on both sides so that a mismatch names its order and failure pattern.
        expect([label, preferences.getInt('A')]).toEqual([label, expected()]);
        for (const index of order) {
          const fails = (failures >> index) & 1;
          if (fails) disk[index]!.reject(new Error('disk full'));
          else disk[index]!.resolve();
          await writes[index];
          outcome[index] = fails ? 'failed' : 'ok';
          expect([label, preferences.getInt('A')]).toEqual([label, expected()]);
        }
      }
    }
    // Later tests need the storage mock that settles by itself.
    jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
  });

  it('tries again after a failed open', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
    await expect(openPreferences()).rejects.toThrow('locked');
    await expect(openPreferences()).resolves.toBeDefined();
  });
});
