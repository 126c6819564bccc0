/*
 * Runs the retry wait on fake timers with a loader that fails twice and then succeeds.
 */
import { loadWhenPossible } from './chunkLoad';

test('a chunk that fails to load is tried again a while later, and the wait never fails', async () => {
  jest.useFakeTimers();
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
  const loaded = loadWhenPossible(load, 1000);
  // The async advance lets the rejection be handled first: the retry's timer is set only then.
  await jest.advanceTimersByTimeAsync(1000);
  expect(load).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(1000);
  await expect(loaded).resolves.toBe('chunk');
  expect(load).toHaveBeenCalledTimes(3);
  jest.useRealTimers();
});
