/*
 * Checks that the three orientation requests reach the platform with the right lock and never
 * reject. The Expo module and the debug log are replaced by mocks, so a test sets how the platform
 * answers and then reads what was asked of it and what was logged.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './log';
import { lockLandscape, lockPortrait, unlockOrientation } from './orientation';

// The numbers only need to agree with the 3 and 5 expected below: they show which lock was passed
// on.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
}));
jest.mock('./log', () => ({ debugLog: jest.fn() }));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientation.unlockAsync);

// Clears the recorded calls but keeps the mocks' answers, so each test sets its own for both
// functions.
beforeEach(() => jest.clearAllMocks());

describe('the orientation requests', () => {
  it.each([
    ['the portrait lock', lockPortrait, () => expect(lockAsync).toHaveBeenCalledWith(3)],
    ['the landscape lock', lockLandscape, () => expect(lockAsync).toHaveBeenCalledWith(5)],
    ['the release', unlockOrientation, () => expect(unlockAsync).toHaveBeenCalledTimes(1)],
  ])('%s asks the platform once', async (_case, request, asked) => {
    lockAsync.mockResolvedValue();
    unlockAsync.mockResolvedValue();
    await request();
    asked();
    expect(debugLog).not.toHaveBeenCalled();
  });

  it.each([
    ['portrait lock', lockPortrait],
    ['landscape lock', lockLandscape],
    ['unlock', unlockOrientation],
  ])(
    'a refused %s is written to the debug log and resolves all the same',
    async (what, request) => {
      const refusal = new Error('not available on this device');
      lockAsync.mockRejectedValue(refusal);
      unlockAsync.mockRejectedValue(refusal);
      // Callers may leave the promise unawaited, so a refusal must not surface as a rejection.
      await expect(request()).resolves.toBeUndefined();
      expect(debugLog).toHaveBeenCalledWith(`orientation: ${what} failed`, refusal);
    },
  );
});
