/*
 * Checks the hook's ways to a value: present at the first drawing, fetched after failures, or
 * never set because the caller left. Tests drive the fetch with mocked promises, and fake time
 * stands in for the wait between tries.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFetchedModule } from './useFetchedModule';
import { deferred } from '../../test/deferred';

// A bundle's export as a screen or a cover is: a component, which must come back as it is.
function Cover() {
  return null;
}

describe('useFetchedModule', () => {
  // Runs after a failed test too, so fake time cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('gives what is in already at the first drawing, fetching nothing', () => {
    const load = jest.fn(() => Promise.resolve(Cover));
    const { result } = renderHook(() => useFetchedModule(() => Cover, load));
    expect(result.current).toBe(Cover);
    expect(load).not.toHaveBeenCalled();
  });

  it('asks again every 2 s while the fetch fails, then gives the component itself', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Cover>, []>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue(Cover);
    const { result } = renderHook(() => useFetchedModule(() => undefined, load));
    // Lets the first rejection reach the hook, which only then starts its retry timer; advancing
    // the clock sooner would find no timer to fire.
    await act(async () => {});
    expect([result.current, load.mock.calls.length]).toEqual([undefined, 1]);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(2000));
    // Identity matters here: a component handed bare to a state setter would be called, and its
    // null stored instead.
    expect(result.current).toBe(Cover);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('starts no second fetch when drawn again with a new function', async () => {
    const pending = deferred<typeof Cover>();
    const first = jest.fn(() => pending.promise);
    const later = jest.fn(() => Promise.resolve(Cover));
    const { rerender, result } = renderHook(
      ({ load }: { load: () => Promise<typeof Cover> }) => useFetchedModule(() => undefined, load),
      { initialProps: { load: first } },
    );
    rerender({ load: later });
    await act(async () => pending.resolve(Cover));
    expect(result.current).toBe(Cover);
    // The hook keeps the `load` of the first drawing, so the later one stays uncalled although the
    // value was still missing at the redraw.
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });

  it('neither sets nor asks again once the caller is gone', async () => {
    jest.useFakeTimers();
    const failing = deferred<typeof Cover>();
    const load = jest.fn(() => failing.promise);
    const { unmount } = renderHook(() => useFetchedModule(() => undefined, load));
    unmount();
    await act(async () => failing.reject(new Error('no network')));
    // Five retry periods pass, yet the rejection came after the cleanup and so set no timer.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
