/*
 * Checks that showAlert passes its title and message straight to React Native's Alert, mocked here
 * so that no dialog opens.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

afterEach(() => jest.restoreAllMocks());

describe('an alert on the phones', () => {
  it.each([
    ['a title alone', 'error', undefined],
    ['a title and a message', 'error', 'font file missing'],
  ])('is the system alert with %s', (_, title, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert(title, message);
    // Comparing the whole call list also catches a second alert or an extra argument.
    expect(alert.mock.calls).toEqual([[title, message]]);
  });
});
