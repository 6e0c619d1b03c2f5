/*
 * Checks that a request's check turns false once a later request begins or the screen unmounts,
 * and that the begin function keeps its identity.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

describe('useLatestRequest', () => {
  it('wants only the answer of the latest request', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current();
    expect(first()).toBe(true);
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('wants no answer once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const pending = result.current();
    unmount();
    expect(pending()).toBe(false);
  });

  it('keeps one begin function across renders', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    const begin = result.current;
    rerender({});
    // Callers list this function among their hook dependencies, so a new one at each render would
    // rebuild their callbacks too.
    expect(result.current).toBe(begin);
  });
});
