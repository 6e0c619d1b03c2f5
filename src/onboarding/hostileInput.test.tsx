/*
 * Renders the profile form over a faked backend, submits it with one pasted text per case, and
 * judges the outcome by the requests recorded for the profile route and the message on screen.
 * Line breaks and tabs around an e-mail are forgiven; inside it, or at either end of a hospital or
 * department, they stop the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { fakeNavigation, routeOf } from '../../test/render';
import { routes } from '../shell/api/contract';
import InfoScreen from './InfoScreen';

// A phone's text field hands over a pasted text as it is, line breaks and tabs included, where a
// browser's one-line field has already rewritten them: those texts are tried here.

const PROFILE = routes.updateCurrUserDetails.path;

const INVALID_EMAIL = 'כתובת המייל שהוזנה אינה תקינה';
const INVALID_FIELD = 'שדה זה אינו תקין';
/**
 * Both texts must equal an option in ProfileFieldTexts exactly, or checkProfile would refuse the
 * e-mail cases too.
 */
const chosen = { hospital: 'צלפרון', department: 'ילדים' };

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = fakeBackend();
  backend.on('GET', routes.getCurrUserName.path, { status: 200, body: { name: 'דנה לוי' } });
  backend.on('POST', PROFILE, { status: 200, body: { success: true } });
});
const sent = () => backend.callsTo(PROFILE).map((c) => c.body);

// Fills the profile with the texts given, typed straight into the fields, and presses the button.
async function submitProfile(email: string, typed: Partial<typeof chosen> = {}) {
  render(<InfoScreen navigation={fakeNavigation() as never} route={routeOf('info')} />);
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('דואר אלקטרוני'), email);
  // A role has to be picked: while the field holds its placeholder, checkProfile answers
  // INVALID_ROLE and nothing is sent.
  fireEvent.press(screen.getByRole('button', { name: 'תפקיד' }));
  fireEvent.press(screen.getByRole('button', { name: 'רופא/ה' }));
  // Only the field under test is overridden, so a single INVALID_FIELD appears; getByText throws
  // on two matches.
  const values = { ...chosen, ...typed };
  fireEvent.changeText(screen.getByLabelText('בית חולים'), values.hospital);
  fireEvent.changeText(screen.getByLabelText('מחלקה'), values.department);
  fireEvent.press(screen.getByRole('button', { name: 'עדכן פרטים' }));
  // Lets the work begun by the press settle before messages and requests are read.
  await act(async () => {});
}

describe('an e-mail pasted with line breaks or tabs', () => {
  it.each([
    ['a line break at the end', 'dana@x.co\n'],
    ['a carriage return and a line break at the end', 'dana@x.co\r\n'],
    ['a tab in front', '\tdana@x.co'],
    ['a line separator at the end', 'dana@x.co\u2028'],
  ])('%s: dropped like a blank, and the address sent', async (_, email) => {
    await submitProfile(email);
    // The one-element array also proves that the press sent exactly one request.
    expect(sent()).toEqual([expect.objectContaining({ email: 'dana@x.co' })]);
  });

  it.each([
    ['a line break inside', 'dana@x\n.co'],
    ['a tab inside', 'dana\t@x.co'],
  ])('%s: refused, nothing sent', async (_, email) => {
    // After "dana@x" the pattern accepts a further label character, a dot or the end, so the line
    // break fails it.
    await submitProfile(email);
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe('a hospital or department pasted with a line break', () => {
  it.each([
    ['hospital', { hospital: 'צלפרון\n' }],
    ['department', { department: 'ילדים\n' }],
    ['department', { department: '\tילדים' }],
  ])('the %s is not exactly its option: refused, nothing sent', async (_, typed) => {
    await submitProfile('dana@x.co', typed);
    expect(screen.getByText(INVALID_FIELD)).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});
