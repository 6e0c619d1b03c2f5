/*
 * Runs the profile screen against a fake backend and checks what it shows, what it posts and where
 * it navigates. Before each test both the name request and the profile request are set to succeed;
 * a test that needs another answer sets it before the request goes out. The helpers drive the form
 * through its Hebrew labels, and results are read back from the message lines, the posted bodies,
 * the navigation mock and the console spies. Checks and requests finish asynchronously, so the
 * helpers end in an empty act wherever their result has to settle first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeNavigation, routeOf } from '../../test/render';
import { routes } from '../shell/api/contract';
import InfoScreen from './InfoScreen';
import { deferred } from '../../test/deferred';
import { type Answer, fakeBackend, inTurn } from '../../test/fakeBackend';

/**
 * Taken from the shared contract, so the fake backend answers on the same paths that the contract
 * declares.
 */
const NAME = routes.getCurrUserName.path;
const PROFILE = routes.updateCurrUserDetails.path;
const NAMED: Answer = { status: 200, body: { name: 'דנה לוי' } };
const STORED: Answer = { status: 200, body: { success: true } };

const EMAIL = 'dana.levi@hospital.org.il';
/**
 * The messages the form can show under its controls. messageLines keeps only texts listed here, so
 * a message left out of this object would not be seen by the tests that compare its result.
 */
const text = {
  empty: 'יש למלא שדה זה',
  invalidEmail: 'כתובת המייל שהוזנה אינה תקינה',
  invalidField: 'שדה זה אינו תקין',
  noRole: 'לא נבחר תפקיד',
  taken: 'כתובת המייל שהוזנה כבר קיימת במערכת',
  tryLater: 'אירעה שגיאה, נסה שנית מאוחר יותר',
};

let navigation: ReturnType<typeof fakeNavigation>;
/**
 * The spies in a fixed order: console.log first, console.warn second. debugLines and the greeting
 * test read index 0, so the order must stay.
 */
let logged: jest.SpyInstance[];
let backend: ReturnType<typeof fakeBackend>;

/**
 * Calling this again takes over from the answer set in beforeEach. Several answers serve
 * successive requests, and a promise holds a request open until the test resolves it.
 */
const answerName = (...answers: (Answer | Promise<Answer>)[]) =>
  backend.on('GET', NAME, inTurn(...answers));
const answerProfile = (...answers: (Answer | Promise<Answer>)[]) =>
  backend.on('POST', PROFILE, inTurn(...answers));
/**
 * The bodies posted to the profile route so far, in order; an empty array shows that the form was
 * stopped before sending.
 */
const profilesSent = () => backend.callsTo(PROFILE).map((c) => c.body);
// The screen's own lines in the debug log (the request layer adds a line per request).
const debugLines = () =>
  logged[0].mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[debug]'));

beforeEach(() => {
  // Spying again on a console method that is already spied on gives back the same spy, so without
  // this clear the lines of earlier tests could be counted in this one.
  jest.clearAllMocks();
  logged = [
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
  backend = fakeBackend();
  answerName(NAMED);
  answerProfile(STORED);
  navigation = fakeNavigation();
});

async function renderScreen() {
  render(<InfoScreen navigation={navigation as never} route={routeOf('info')} />);
  // Lets the name request, which starts when the screen mounts, settle before the test goes on.
  await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function typeEmail(value: string) {
  fireEvent.changeText(field('דואר אלקטרוני'), value);
  // Leaving the field matters: a first-time message is shown only after a blur, and the blanks at
  // the ends are dropped by then.
  fireEvent(field('דואר אלקטרוני'), 'blur');
  await act(async () => {});
}

function chooseRole(role: string) {
  // The first press opens the list and the second picks a line from it, so the list must be closed
  // when this is called.
  press('תפקיד');
  press(role);
}

function pickFromList(label: 'בית חולים' | 'מחלקה', option: string) {
  // Focus is what opens these lists; the option must be given as its full text, since the button
  // is found by its exact name.
  fireEvent(field(label), 'focus');
  press(option);
}

async function fillValidProfile() {
  await typeEmail(EMAIL);
  chooseRole('רופא/ה');
  pickFromList('בית חולים', 'צלפרון');
  pickFromList('מחלקה', 'ילדים');
}

async function submit() {
  press('עדכן פרטים');
  // Flushes the check and any answer that is ready. When the answer is a promise still held by the
  // test, this returns with the request running.
  await act(async () => {});
}

// The message lines under each control, in screen order: e-mail, role, hospital, department.
const messageLines = () =>
  screen
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((t) => Object.values(text).includes(t));

describe('the greeting', () => {
  it('shows an empty name until the answer comes, then the name', async () => {
    const answer = deferred<Answer>();
    // Set before the render, because the request goes out on mount.
    answerName(answer.promise);
    // Rendered directly and not through renderScreen, so that the greeting can be read while the
    // answer is still held back.
    render(<InfoScreen navigation={navigation as never} route={routeOf('info')} />);
    expect(screen.getByText('שלום ,')).toBeTruthy();
    expect(screen.getByText('נשמח להכיר קצת')).toBeTruthy();
    await act(async () => answer.resolve(NAMED));
    expect(screen.getByText('שלום דנה לוי,')).toBeTruthy();
    expect(backend.callsTo(NAME)).toHaveLength(1);
  });

  it('keeps the empty name when the request fails, and notes the failure', async () => {
    answerName({ status: 401 });
    await renderScreen();
    expect(screen.getByText('שלום ,')).toBeTruthy();
    expect(logged[0]).toHaveBeenCalledWith(expect.stringContaining('name was not fetched'));
  });
});

describe('the e-mail field', () => {
  it('drops blanks at both ends: shown, tested and sent without them', async () => {
    await renderScreen();
    await typeEmail(`  ${EMAIL} `);
    // The blanks are gone from the field itself, not only from the body that is sent.
    expect(field('דואר אלקטרוני').props.value).toBe(EMAIL);
    expect(screen.queryByText(text.invalidEmail)).toBeNull();
    chooseRole('אח/ות');
    pickFromList('בית חולים', 'צלפרון');
    pickFromList('מחלקה', 'ילדים');
    await submit();
    expect(profilesSent()).toEqual([
      {
        email: EMAIL,
        role: 'אח/ות',
        hospital: 'צלפרון',
        department: 'ילדים',
      },
    ]);
  });

  it.each([
    ['empty', '', text.empty],
    ['with a blank inside', 'dana levi@x.co', text.invalidEmail],
    ['with a Hebrew letter', 'דנה@x.co', text.invalidEmail],
    ['of 255 characters', `${'d'.repeat(243)}@example.org`, text.invalidEmail],
  ])('%s: a press shows only its message and checks nothing else', async (_, value, message) => {
    await renderScreen();
    // The empty case leaves the field untouched. There is no blur in the other cases either, so
    // the message comes from the press alone.
    if (value) fireEvent.changeText(field('דואר אלקטרוני'), value);
    await submit();
    expect(messageLines()).toEqual([message]);
    expect(field('דואר אלקטרוני')).toHaveStyle({ borderColor: '#922008' });
    expect(profilesSent()).toEqual([]);
  });

  it('passes an address with no dot after the at sign', async () => {
    await renderScreen();
    await typeEmail('a@b');
    chooseRole('רופא/ה');
    pickFromList('בית חולים', 'צלפרון');
    pickFromList('מחלקה', 'ילדים');
    await submit();
    expect(profilesSent()).toEqual([expect.objectContaining({ email: 'a@b' })]);
  });

  it('shows its message once left, and not while it is still being typed for the first time', async () => {
    await renderScreen();
    fireEvent.changeText(field('דואר אלקטרוני'), 'dana');
    // No blur yet: the address is incomplete, but the field has not been left.
    await act(async () => {});
    expect(screen.queryByText(text.invalidEmail)).toBeNull();
    fireEvent(field('דואר אלקטרוני'), 'blur');
    await act(async () => {});
    expect(screen.getByText(text.invalidEmail)).toBeTruthy();
    // Once the message is up, a valid value clears it while typing, with no second blur.
    fireEvent.changeText(field('דואר אלקטרוני'), EMAIL);
    await act(async () => {});
    expect(screen.queryByText(text.invalidEmail)).toBeNull();
  });
});

describe('the profile check', () => {
  it('shows the role message only once the e-mail is valid', async () => {
    await renderScreen();
    await typeEmail('dana@');
    await submit();
    expect(messageLines()).toEqual([text.invalidEmail]);
    await typeEmail(EMAIL);
    await submit();
    // Role, hospital and department are checked together, so all three lines appear at once, in
    // screen order.
    expect(messageLines()).toEqual([text.noRole, text.empty, text.empty]);
    expect(profilesSent()).toEqual([]);
  });

  it('with a role and a department, an empty hospital shows its message alone', async () => {
    await renderScreen();
    await typeEmail(EMAIL);
    chooseRole('רופא/ה');
    pickFromList('מחלקה', 'ילדים');
    await submit();
    expect(messageLines()).toEqual([text.empty]);
    // The hospital and the department share the same "empty" text, so the border colours tell
    // which of the two was refused.
    expect(field('בית חולים')).toHaveStyle({ borderColor: '#922008' });
    expect(field('מחלקה')).toHaveStyle({ borderColor: '#023246' });
    expect(profilesSent()).toEqual([]);
  });

  it('refuses a typed department that only nearly matches', async () => {
    await renderScreen();
    await typeEmail(EMAIL);
    chooseRole('רופא/ה');
    pickFromList('בית חולים', 'צלפרון');
    // Ends in a blank. Unlike the e-mail, a list field is not trimmed, and its text must equal an
    // option exactly.
    fireEvent.changeText(field('מחלקה'), 'ילדים ');
    await submit();
    expect(messageLines()).toEqual([text.invalidField]);
  });

  it('clears its messages at the next press', async () => {
    await renderScreen();
    await typeEmail(EMAIL);
    await submit();
    expect(messageLines()).toHaveLength(3);
    chooseRole('רופא/ה');
    pickFromList('בית חולים', 'צלפרון');
    pickFromList('מחלקה', 'ילדים');
    await submit();
    expect(messageLines()).toEqual([]);
    expect(profilesSent()).toHaveLength(1);
  });
});

describe('the lists', () => {
  it('the role list offers the two roles and the box then shows the one chosen', async () => {
    await renderScreen();
    press('תפקיד');
    // Narrowed to the open list, because the box that opens it is a button too.
    const lines = within(screen.getByLabelText('רשימת תפקיד')).getAllByRole('button');
    expect(lines.map((line) => line.props.accessibilityLabel)).toEqual(['רופא/ה', 'אח/ות']);
    press('אח/ות');
    expect(screen.queryByLabelText('רשימת תפקיד')).toBeNull();
    expect(screen.getByText('אח/ות')).toBeTruthy();
    // The box keeps its label as its accessible name, and the choice is exposed as its value.
    expect(screen.getByRole('button', { name: 'תפקיד' }).props.accessibilityValue).toEqual({
      text: 'אח/ות',
    });
  });

  it('filters by the exact prefix typed, and says when nothing is left', async () => {
    await renderScreen();
    fireEvent(field('מחלקה'), 'focus');
    expect(screen.getByRole('button', { name: 'ילדים' })).toBeTruthy();
    fireEvent.changeText(field('מחלקה'), 'ילד');
    expect(screen.getByRole('button', { name: 'ילדים' })).toBeTruthy();
    // The option without its first letter: a search anywhere in the word would still find it,
    // while a prefix search must not.
    fireEvent.changeText(field('מחלקה'), 'לדים');
    expect(screen.queryByRole('button', { name: 'ילדים' })).toBeNull();
    expect(screen.getByText('אין תוצאות')).toBeTruthy();
  });

  it('the close glyph empties the field and leaves its list open with every option', async () => {
    await renderScreen();
    fireEvent(field('בית חולים'), 'focus');
    // No hospital starts with these letters, so the list is open but empty before the glyph is
    // pressed.
    fireEvent.changeText(field('בית חולים'), 'תל');
    expect(screen.getByText('אין תוצאות')).toBeTruthy();
    press('נקה בית חולים');
    expect(field('בית חולים').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'צלפרון' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'נקה בית חולים' })).toBeNull();
  });

  it('follows the events: focus opens one list and closes the other; the role list stays', async () => {
    await renderScreen();
    // An open list is labelled with the word for "list" followed by its field's label.
    const isOpen = (label: string) => screen.queryByLabelText(`רשימת ${label}`) !== null;
    const openLists = () => ['תפקיד', 'בית חולים', 'מחלקה'].filter(isOpen);

    press('תפקיד');
    fireEvent(field('בית חולים'), 'focus');
    expect(openLists()).toEqual(['תפקיד', 'בית חולים']);
    // Neither the blur nor the typing after it closes the list; only the focus of the other list
    // field does.
    fireEvent(field('בית חולים'), 'blur');
    fireEvent.changeText(field('בית חולים'), 'צ');
    expect(openLists()).toEqual(['תפקיד', 'בית חולים']);
    fireEvent(field('מחלקה'), 'focus');
    expect(openLists()).toEqual(['תפקיד', 'מחלקה']);
    // The e-mail has no list, and focusing it leaves the open ones alone.
    fireEvent(field('דואר אלקטרוני'), 'focus');
    expect(openLists()).toEqual(['תפקיד', 'מחלקה']);
    press('ילדים');
    expect(openLists()).toEqual(['תפקיד']);
    expect(field('מחלקה').props.value).toBe('ילדים');
    // The role list closes by a second press on its own box, or by a choice.
    press('תפקיד');
    expect(openLists()).toEqual([]);
  });
});

describe('sending the profile', () => {
  it('shows the loader while the request runs, then opens the instruction slides', async () => {
    const answer = deferred<Answer>();
    answerProfile(answer.promise);
    await renderScreen();
    await fillValidProfile();
    await submit();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // While the request runs the loader takes the place of the button's text.
    expect(screen.queryByText('עדכן פרטים')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => answer.resolve(STORED));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('instruction', undefined, {
      pop: true,
      merge: true,
    });
  });

  // The screen reads a 500 as an address already in use and a 409 as a general failure. With no
  // response at all it adds no line, so the expected message is undefined.
  it.each([
    ['status 500', { status: 500 }, text.taken],
    ['status 409', { status: 409 }, text.tryLater],
    ['no answer', 'no response', undefined],
  ] as [string, Answer, string | undefined][])(
    'a failure with %s: the line under the e-mail shows %j',
    async (_, failure, message) => {
      answerProfile(failure);
      await renderScreen();
      await fillValidProfile();
      await submit();
      expect(messageLines()).toEqual(message ? [message] : []);
      expect(field('דואר אלקטרוני').props.value).toBe(EMAIL);
      // The button has its text back and the typed address is kept, so the user can send again.
      expect(screen.getByText('עדכן פרטים')).toBeTruthy();
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('hides a refusal while the e-mail shows its own message, and clears it at the next check', async () => {
    answerProfile({ status: 500 });
    await renderScreen();
    await fillValidProfile();
    await submit();
    expect(messageLines()).toEqual([text.taken]);
    fireEvent.changeText(field('דואר אלקטרוני'), 'dana@');
    // The check after an edit is asynchronous, hence waitFor. The refusal is hidden here, not
    // dropped: it returns below as soon as the address is valid again, and only the next submit
    // removes it.
    await waitFor(() => expect(messageLines()).toEqual([text.invalidEmail]));
    fireEvent.changeText(field('דואר אלקטרוני'), EMAIL);
    await waitFor(() => expect(messageLines()).toEqual([text.taken]));
    answerProfile(STORED);
    await submit();
    expect(messageLines()).toEqual([]);
  });

  it('keeps its own rounded, raised box for the shared button', async () => {
    await renderScreen();
    // The accessible name stays on the button even while the loader hides its text, so the tests
    // of slow answers can find it by the same name.
    expect(screen.getByRole('button', { name: 'עדכן פרטים' })).toHaveStyle({
      backgroundColor: '#287094',
      borderRadius: 5,
      shadowOpacity: 0.16,
    });
  });
});

describe('a slow answer to the profile', () => {
  const ok = STORED;

  it('a second press while it runs sends nothing; its answer opens the slides once', async () => {
    const first = deferred<Answer>();
    // The second answer is there on purpose: if another press got through, it would succeed and
    // open the slides a second time, and the counts below would show it.
    answerProfile(first.promise, ok);
    await renderScreen();
    await fillValidProfile();
    // Two presses in one frame, before the button is drawn disabled, then one on the drawn button.
    await act(async () => {
      press('עדכן פרטים');
      press('עדכן פרטים');
    });
    expect(screen.getByRole('button', { name: 'עדכן פרטים' })).toBeDisabled();
    // This press lands on the button as drawn, already disabled.
    await submit();
    expect(profilesSent()).toHaveLength(1);

    await act(async () => first.resolve(ok));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('instruction', undefined, {
      pop: true,
      merge: true,
    });
    // The fake navigation leaves the screen mounted after success, so the button can be seen to
    // recover.
    expect(screen.getByRole('button', { name: 'עדכן פרטים' })).not.toBeDisabled();
  });

  it('a press while it runs leaves the messages as they are', async () => {
    const first = deferred<Answer>();
    answerProfile(first.promise);
    await renderScreen();
    await fillValidProfile();
    await submit();
    // Empties the department while the request runs. If the next press were checked, the "empty"
    // message would appear.
    press('נקה מחלקה');
    await act(async () => {
      press('עדכן פרטים');
    });
    expect(messageLines()).toEqual([]);
    // The held answer still takes effect, which shows that the ignored press did not disturb the
    // running request.
    await act(async () => first.resolve({ status: 500 }));
    expect(messageLines()).toEqual([text.taken]);
    expect(profilesSent()).toHaveLength(1);
  });

  it('after a slow failure the next press sends again, and its success opens the slides', async () => {
    const first = deferred<Answer>();
    // The first request gets the held promise and the second gets the success.
    answerProfile(first.promise, ok);
    await renderScreen();
    await fillValidProfile();
    await submit();
    await act(async () => first.resolve('no response'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await submit();
    expect(profilesSent()).toHaveLength(2);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // Either would show: the profile's success by opening the slides, the name's failure by a line
  // in the debug log.
  it.each<[string, typeof answerName, boolean, Answer]>([
    ['the profile', (...answers) => answerProfile(...answers), true, ok],
    ['the name', (...answers) => answerName(...answers), false, 'no response'],
  ])(
    'an answer to %s that comes once the screen is gone changes nothing',
    async (_, answerWith, sendProfile, answer) => {
      const late = deferred<Answer>();
      // Must come before the render, or the name request would already have its default answer.
      answerWith(late.promise);
      const view = render(<InfoScreen navigation={navigation as never} route={routeOf('info')} />);
      await act(async () => {});
      // The name request starts by itself on mount; the profile's has to be sent, so that it too
      // is pending when the screen goes.
      if (sendProfile) {
        await fillValidProfile();
        await submit();
      }
      view.unmount();
      await act(async () => late.resolve(answer));
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(debugLines()).toEqual([]);
    },
  );
});

describe('the debug log', () => {
  it('never writes the e-mail address or the name to the debug log', async () => {
    answerName(NAMED);
    // A failure is used so that the screen has something to note about the profile.
    answerProfile({ status: 500 });
    await renderScreen();
    await fillValidProfile();
    await submit();
    // Gathers the arguments of both spies as strings, so that warnings are searched as well as
    // logs.
    const lines = logged.flatMap((spy) => spy.mock.calls.flat().map(String));
    // Guards the next check: with nothing logged about the profile, an empty result would prove
    // nothing.
    expect(lines.some((line) => line.includes('profile'))).toBe(true);
    expect(lines.filter((line) => line.includes(EMAIL) || line.includes('דנה'))).toEqual([]);
  });
});
