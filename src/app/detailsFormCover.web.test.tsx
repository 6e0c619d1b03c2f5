import { act } from 'react';
import { Text } from 'react-native';

import { byTestId, renderInPage } from '../../test/renderInPage';
import DetailsFormCover from './detailsFormCover.web';
import { later } from './screens.web';

// The later screens' bundle, of which the cover needs only the prompt; the next `mockFailures` loads of it fail
// as without a network.
let mockFailures = 0;
jest.mock('./laterScreens', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('no network');
  }
  return { RotateCover: jest.requireActual('../capture/views/RotateCover').default };
});

const PROMPT = 'סובב את המכשיר לרוחב';
const shown = (page: HTMLElement) => page.textContent ?? '';

const cover = (covered: boolean) => (
  <DetailsFormCover covered={covered}>
    <Text testID="form">הטופס</Text>
  </DetailsFormCover>
);

describe('the rotate prompt of the browser, which comes with the later screens', () => {
  it('draws nothing until the bundle is in, then the prompt over the form, retrying a failed load', async () => {
    jest.useFakeTimers();
    mockFailures = 1;
    const page = renderInPage(cover(true));
    // Neither the form uncovered nor a prompt half there.
    expect(shown(page)).toBe('');
    await act(async () => {});
    expect(shown(page)).toBe('');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => {});
    expect(shown(page)).toContain(PROMPT);
    // The form is under it, drawn once.
    expect(byTestId(page, 'form')).toHaveLength(1);
    jest.useRealTimers();
  });

  it('once the bundle is in, draws at once: the form alone in a wide window', async () => {
    await later();
    const page = renderInPage(cover(false));
    expect(shown(page)).toBe('הטופס');
    expect(shown(page)).not.toContain(PROMPT);
  });
});
