/*
 * Checks that a second request is turned away while one runs, and that the hook is free again
 * after an answer or an error. The tests hold the request open with a promise they settle
 * themselves, then compare what run() resolves to with the drawn `sending` and the immediate
 * `isRunning()`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneRequest } from './useOneRequest';

/**
 * Hands out the promise's own resolve and reject, so a test can look at the hook mid-request
 * before ending it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useOneRequest', () => {
  it('sends one request at a time and hands its answer on', async () => {
    const { result } = renderHook(() => useOneRequest());
    const answer = deferred<string>();
    const first = jest.fn(() => answer.promise);
    const second = jest.fn(() => Promise.resolve('second'));

    let firstRun!: Promise<string | undefined>;
    let secondRun!: Promise<string | undefined>;
    // Both runs share one act, so no redraw comes between them: `sending` is still false in the
    // closure, and only the ref can turn the second away.
    act(() => {
      firstRun = result.current.run(first);
      // In the same moment, before the screen has drawn anything.
      expect(result.current.isRunning()).toBe(true);
      secondRun = result.current.run(second);
    });
    expect(result.current.sending).toBe(true);
    await expect(secondRun).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    await act(async () => answer.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect([result.current.sending, result.current.isRunning()]).toEqual([false, false]);

    // Once the answer is in, the next press sends.
    let thirdRun!: Promise<string | undefined>;
    await act(async () => {
      thirdRun = result.current.run(second);
    });
    await expect(thirdRun).resolves.toBe('second');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes once the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useOneRequest());
    const answer = deferred<string>();
    let run!: Promise<string | undefined>;
    act(() => {
      run = result.current.run(() => answer.promise);
    });
    unmount();
    answer.resolve('late');
    // Unmounting makes the request's check false, so run() gives undefined instead of 'late'.
    await expect(run).resolves.toBeUndefined();
  });

  it('after a request that throws, ends the sending and sends the next one', async () => {
    const { result } = renderHook(() => useOneRequest());
    const answer = deferred<string>();
    let run!: Promise<string | undefined>;
    act(() => {
      run = result.current.run(() => answer.promise);
    });
    await act(async () => {
      answer.reject(new Error('broken'));
      // run() has no catch, so the error reaches the caller. Awaiting it inside act also lets the
      // state change made in `finally` be drawn before the next assertion.
      await expect(run).rejects.toThrow('broken');
    });
    expect([result.current.sending, result.current.isRunning()]).toEqual([false, false]);
    await act(async () => {
      await expect(result.current.run(() => Promise.resolve('again'))).resolves.toBe('again');
    });
  });
});
