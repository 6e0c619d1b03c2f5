/*
 * Checks how settled lock and release requests become the state that orientationLockNow() reports,
 * with the native module replaced by two mocks. That state lives in the module under test and
 * outlasts each test, so real requests bring it back before the next one. Simple cases swap in an
 * implementation that settles at once, while overlapping ones hold promises open and end them in a
 * chosen order.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockLandscape, lockPortrait, orientationLockNow, unlockOrientation } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientation.unlockAsync);

const refuse = async () => {
  throw new Error('not available on this device');
};

// A request that ends when the test says so.
function held() {
  let end!: (fail?: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    end = (fail) => (fail ? reject(new Error('refused')) : resolve());
  });
  return { promise, end };
}

describe('what the lock requests came to', () => {
  // The mocks are restored first, or a refusal left by the previous test would spoil the reset.
  // Both requests are needed: the lock that holds clears `fails`, which a release never touches,
  // and the release then clears `held`.
  beforeEach(async () => {
    lockAsync.mockImplementation(async () => {});
    unlockAsync.mockImplementation(async () => {});
    await lockPortrait();
    await unlockOrientation();
  });

  it.each([
    ['a portrait lock that holds', lockPortrait, false, { held: 'portrait', fails: false }],
    ['a landscape lock that holds', lockLandscape, false, { held: 'landscape', fails: false }],
    ['a refused portrait lock', lockPortrait, true, { held: undefined, fails: true }],
    ['a refused landscape lock', lockLandscape, true, { held: undefined, fails: true }],
  ])('%s', async (_case, request, refused, state) => {
    if (refused) lockAsync.mockImplementation(refuse);
    // Resolves even for the refused rows, because attempt() catches the error and turns it into
    // state.
    await expect(request()).resolves.toBeUndefined();
    expect(orientationLockNow()).toEqual(state);
  });

  it('a release holds nothing; a refused release leaves what was held', async () => {
    await lockLandscape();
    await unlockOrientation();
    expect(orientationLockNow().held).toBeUndefined();
    await lockLandscape();
    unlockAsync.mockImplementation(refuse);
    await unlockOrientation();
    expect(orientationLockNow().held).toBe('landscape');
  });

  it('a lock that holds after a refused one says that locking works', async () => {
    lockAsync.mockImplementation(refuse);
    await lockPortrait();
    lockAsync.mockImplementation(async () => {});
    await lockLandscape();
    expect(orientationLockNow()).toEqual({ held: 'landscape', fails: false });
  });

  it('the latest request decides what is held, whichever ends first', async () => {
    const release = held();
    unlockAsync.mockImplementation(() => release.promise);
    const landscape = held();
    lockAsync.mockImplementation(() => landscape.promise);
    const both = Promise.all([unlockOrientation(), lockLandscape()]);
    // The lock is the later request, so it sets `held`. The release then finds itself overtaken,
    // and its outcome, which has no `fails`, shrinks to an empty update.
    landscape.end();
    release.end();
    await both;
    expect(orientationLockNow().held).toBe('landscape');
  });

  it('a refusal overtaken by a later request still tells that locking fails here', async () => {
    const portrait = held();
    lockAsync.mockImplementation(() => portrait.promise);
    const first = lockPortrait();
    const release = unlockOrientation();
    portrait.end(true);
    await Promise.all([first, release]);
    expect(orientationLockNow()).toEqual({ held: undefined, fails: true });
  });
});
