// The whole patient, by property: for any weight the service may send, any zone and any entry, the
// figures shown are the exact arithmetic of the answer and appear only with a current answer; and
// for any typed weight and age steps, what the kid sizes screen sends is what it shows, and what
// comes back is what the medical data shows next. Expected figures are worked out here in integers,
// apart from the app's own decimal code. Seeded, so that a failure replays.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { asFocusedScreen, fakeNavigation, routeOf } from '../../test/render';
import type { MedicalEntry } from '../shell/api';
import { openRoute } from '../shell/navigation';
import { Route, type RootStackParamList, type ScreenProps } from '../shell/routes';
import KidSizesScreen from './KidSizesScreen';
import MedicalDataScreen from './MedicalDataScreen';
import { doseText, equipmentSize, currentSection, isListedAt } from './logic/medicalEntries';
import {
  AFTER_PATIENT_INFO_PATH,
  type Answer,
  fakeBackend,
  held,
  MEDICAL_INFO_PATH,
} from '../../test/fakeBackend';
import { weightOfAnswer } from './logic/weight';

// The rest of the real module stays in place, so its constants can still be read; only the two
// calls that would reach the device are replaced, by ones that resolve at once.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));
jest.spyOn(console, 'log').mockImplementation(() => {});

const SEED = 20261226;
// Each run of the screens renders them afresh: a busy machine may take its time.
const SLOW = 120_000;
/**
 * The isolate marks are invisible, but they are part of the expected strings: a figure that lost
 * its direction marks fails the comparison although it looks the same in print.
 */
const ltr = (text: string) => `\u2066${text}\u2069`;
const rtl = (text: string) => `\u2067${text}\u2069`;
/**
 * Spelled out here and not imported from medicalEntries, so that a changed name there shows up as
 * a paracetamol entry listed at 5 kg or less.
 */
const PARACETAMOL = 'פרפלגן-אקמול';
const DRUGS = 'תרופות';
const EQUIPMENT = 'ציוד';

// A decimal as integer units and a count of decimals, and its texts.
type Dec = { units: bigint; scale: number };
const pow10 = (n: number) => 10n ** BigInt(n);
/**
 * Takes units of zero or more. The padding guarantees a digit before the point: 5 at scale 2
 * becomes "005" and then "0.05". Scale 0 has to return early, because slice(0, -0) is empty and
 * slice(-0) is the whole text, which would turn 12 into ".12".
 */
function written({ units, scale }: Dec): string {
  const digits = units.toString().padStart(scale + 1, '0');
  return scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}
const shortest = (d: Dec) => {
  const text = written(d);
  // Zeros are stripped only behind a point, or 100 would become 1. The point goes along when
  // nothing is left after it: "12.50" gives 12.5 and "3.00" gives 3.
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
};
/**
 * Both sides are brought to the larger scale before they are compared: 5.001 against 5 becomes
 * 5001 against 5000. The comparison is strict, so equal values are not greater.
 */
const greater = (a: Dec, b: Dec) =>
  a.units * pow10(Math.max(a.scale, b.scale) - a.scale) >
  b.units * pow10(Math.max(a.scale, b.scale) - b.scale);
// a × b to two decimals, a half going up.
function productToCents(a: Dec, b: Dec): string {
  const units = a.units * b.units;
  const scale = a.scale + b.scale;
  // Up to two decimals the product only needs zeros added: 12 × 0.1 is 12 at scale 1, so 120
  // cents. Beyond that, half a cent is added before the division drops the rest: 0.335 × 3 is 1005
  // at scale 3, and (201000 + 1000) / 2000 is 101, written 1.01. Dropping the rest rounds down
  // only because no value here is negative.
  const cents =
    scale <= 2 ? units * pow10(2 - scale) : (units * 200n + pow10(scale)) / (2n * pow10(scale));
  return written({ units: cents, scale: 2 });
}

// A decimal of 0 to `maxDecimals` decimals from `min` to `max` (both given in thousandths).
const decimalIn = (minThousandths: number, maxWhole: number, maxDecimals: number) =>
  fc.integer({ min: 0, max: maxDecimals }).chain((scale) =>
    fc
      .integer({
        min: Math.max(1, Math.ceil((minThousandths * 10 ** scale) / 1000)),
        max: maxWhole * 10 ** scale,
      })
      .map((units): Dec => ({ units: BigInt(units), scale })),
  );

// What the service may send as `weightRange`: 0.001 to 150 kg with up to 6 decimals, as a JSON
// number or as a text (trailing zeros and all).
const serviceWeight = decimalIn(1, 150, 6).chain((weight) =>
  fc
    .oneof(fc.constant(Number(written(weight))), fc.constant(written(weight)))
    .map((raw) => ({ weight, raw })),
);

/**
 * The order matters: a zone's section is its place in this list plus one, so Yellow is section 5.
 * The expected sizes are looked up by the same count.
 */
const ZONES = ['Grey', 'Pink', 'Red', 'Purple', 'Yellow', 'White', 'Blue', 'Orange', 'Green'];
const TABLE = ZONES.map((color, i) => ({ color, section: i + 1, weightRange: '' }));
const ZONE_NAMES: Record<string, string> = {
  Grey: 'אפור',
  Pink: 'ורוד',
  Red: 'אדום',
  Purple: 'סגול',
  Yellow: 'צהוב',
  White: 'לבן',
  Blue: 'כחול',
  Orange: 'כתום',
  Green: 'ירוק',
};

// A medication: a per-kilogram amount of up to 4 decimals and a unit.
const medication = fc.record({
  name: fc.oneof(fc.constant(PARACETAMOL), fc.string({ minLength: 1, maxLength: 8 })),
  amount: decimalIn(0, 1000, 4),
  units: fc.constantFrom('mg', 'mcg', 'mEq', 'ml', 'יח׳'),
});
// An equipment item: a size for some of the sections.
const equipment = fc.record({
  name: fc.string({ minLength: 1, maxLength: 8 }),
  amountsTable: fc.dictionary(
    fc.integer({ min: 1, max: 9 }).map(String),
    fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), fc.integer({ min: 1, max: 99 })),
  ),
});

/**
 * The amount passes through a JavaScript number, as it would in a JSON answer. With at most 4
 * decimals and a value up to 1000, the shortest form of that number names the same decimal again,
 * so the exact product can still be expected.
 */
const entryOf = (m: { name: string; amount: Dec; units: string }): MedicalEntry => ({
  name: m.name,
  amount: Number(written(m.amount)),
  units: m.units,
});

describe('the dosing model', () => {
  it('gives amount × weight exactly, rounded half up to 2 places with its unit; sizes by the zone', () => {
    fc.assert(
      fc.property(
        serviceWeight,
        medication,
        equipment,
        fc.constantFrom(...ZONES),
        (w, m, e, zone) => {
          const weight = weightOfAnswer(w.raw);
          // The blank before the unit is a no-break space; an ordinary one would fail here.
          expect(doseText(entryOf(m), weight)).toBe(
            ltr(`${productToCents(m.amount, w.weight)}\u00a0${m.units}`),
          );
          // At exactly 5 kg paracetamol is not listed. Other names are listed at any weight.
          expect(isListedAt(entryOf(m), weight)).toBe(
            m.name !== PARACETAMOL || greater(w.weight, { units: 5n, scale: 0 }),
          );
          const section = currentSection(TABLE, zone);
          expect(section).toBe(ZONES.indexOf(zone) + 1);
          // The table covers only some sections, so a missing key is an ordinary case and must
          // read as an empty text. Sizes may be numbers, hence String on the expected side.
          const size = e.amountsTable[String(section)];
          expect(equipmentSize(e, section)).toBe(size === undefined ? '' : String(size));
          // Without a weight there is no dose at all.
          expect(doseText(entryOf(m), undefined)).toBe('');
        },
      ),
      { seed: SEED, numRuns: 300 },
    );
  });
});

/**
 * An empty async act gives waiting promises and the state changes they cause time to settle.
 */
const flush = () => act(async () => {});
/**
 * Reads the amounts in the order they are rendered, as an array, so one comparison checks the
 * figures, their order and their number, and an empty array means that no entry is drawn.
 */
const shownAmounts = () =>
  screen.queryAllByTestId('entry amount').map((node) => node.props.children as string);

describe('the medical data screen', () => {
  it(
    'shows the figures of the current answer, and none while another is awaited or failed',
    async () => {
      // The promise has to be awaited: a property that fails after the test function has returned
      // would go unnoticed.
      await fc.assert(
        fc
          .asyncProperty(
            serviceWeight,
            fc.constantFrom(...ZONES),
            fc.array(medication, { minLength: 1, maxLength: 4 }),
            fc.array(equipment, { minLength: 1, maxLength: 3 }),
            async (w, zone, medications, items) => {
              const backend = fakeBackend();
              const answer = {
                height_weight_table: TABLE,
                res: {
                  height: 90,
                  ageMonths: 30,
                  color: zone,
                  weightRange: w.raw,
                  medicalInfo: { [DRUGS]: medications.map(entryOf), [EQUIPMENT]: items },
                },
              };
              backend.on('GET', MEDICAL_INFO_PATH, { status: 200, body: answer });
              const navigation = fakeNavigation();
              const view = render(
                asFocusedScreen(
                  navigation,
                  <MedicalDataScreen
                    navigation={navigation as never}
                    route={routeOf('medical data', { imageId: '0123456789abcdef0123456789abcdef' })}
                  />,
                ),
              );
              await waitFor(() => screen.getByTestId('kid weight'));
              // A category starts closed in the list's state and a tap flips it, so each title is
              // pressed exactly once before the amounts are read.
              fireEvent.press(screen.getByLabelText(DRUGS));
              fireEvent.press(screen.getByLabelText(EQUIPMENT));
              // An unlisted paracetamol entry leaves no row at all, so it is dropped from the
              // expected list and not expected as an empty amount.
              const listed = medications.filter(
                (m) => m.name !== PARACETAMOL || greater(w.weight, { units: 5n, scale: 0 }),
              );
              const section = String(ZONES.indexOf(zone) + 1);
              // Medications come first because their category is the first key of medicalInfo. An
              // equipment item without a size for the section keeps its row, with an empty amount.
              expect(shownAmounts()).toEqual([
                ...listed.map((m) => ltr(`${productToCents(m.amount, w.weight)}\u00a0${m.units}`)),
                ...items.map((e) =>
                  e.amountsTable[section] === undefined ? '' : String(e.amountsTable[section]),
                ),
              ]);
              // The weight is shown in its shortest form, whatever form it came in: the text
              // "12.500" reads 12.5.
              expect(screen.getByTestId('kid weight').props.children).toBe(
                rtl(`${shortest(w.weight)}\u00a0ק"ג`),
              );
              expect(screen.getByTestId('zone name').props.children).toBe(ZONE_NAMES[zone]);

              // Asked again (a correction came back): nothing of the answer before is shown.
              const next = held<Answer>();
              backend.on('GET', MEDICAL_INFO_PATH, () => next.promise);
              // The same mounted screen gets the new parameters. A fresh render would start
              // without figures anyway and prove nothing about the earlier answer being dropped.
              view.rerender(
                asFocusedScreen(
                  navigation,
                  <MedicalDataScreen
                    navigation={navigation as never}
                    route={routeOf('medical data', {
                      imageId: '0123456789abcdef0123456789abcdef',
                      age: 2.5,
                    })}
                  />,
                ),
              );
              await flush();
              // The zone name is fetched with getBy because its element must stay, only emptied,
              // while the weight and the amounts must be gone.
              const noFigures = () => {
                expect(screen.queryByTestId('kid weight')).toBeNull();
                expect(screen.getByTestId('zone name').props.children).toBe('');
                expect(shownAmounts()).toEqual([]);
              };
              noFigures();
              // The check runs once with the request still open and once after it has failed, so a
              // failure must not bring the earlier figures back. The release happens inside act so
              // that the failure is rendered first.
              await act(async () => next.release({ status: 503 }));
              noFigures();
            },
          )
          .afterEach(() => cleanup()),
        { seed: SEED, numRuns: 15 },
      );
    },
    SLOW,
  );
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in the details form's place at the bottom of the stack and opens the medical data through
 * openRoute, so the round trip starts from a real navigation and not from a screen mounted alone.
 */
function DetailsFormStub({ navigation }: ScreenProps<typeof Route.detailsForm>) {
  return (
    <Text
      onPress={() =>
        openRoute(navigation, Route.medicalData, { imageId: '0123456789abcdef0123456789abcdef' })
      }
    >
      open
    </Text>
  );
}

// A press on the age control: a step up or down, or a value of the list (in half-years).
type Move = { kind: 'up' } | { kind: 'down' } | { kind: 'pick'; halves: number };
const move: fc.Arbitrary<Move> = fc.oneof(
  fc.constant({ kind: 'up' } as const),
  fc.constant({ kind: 'down' } as const),
  fc.integer({ min: 0, max: 38 }).map((halves) => ({ kind: 'pick', halves }) as const),
);

// The age as the service may give it (0 to 228 months, two decimals), in hundredths of a month.
const MAX_HUNDREDTHS = 22800;
/**
 * A step is 600 hundredths, half a year, and is cut at both ends: 22500 up gives 22800 and 250
 * down gives 0. A pick ignores the age before it: 5 halves are 3000, which is 30 months.
 */
function afterMove(hundredths: number, m: Move): number {
  if (m.kind === 'up')
    return hundredths < MAX_HUNDREDTHS ? Math.min(MAX_HUNDREDTHS, hundredths + 600) : hundredths;
  if (m.kind === 'down') return hundredths > 0 ? Math.max(0, hundredths - 600) : hundredths;
  return m.halves * 600;
}
// Years to two decimals, a half going up: hundredths of a month / 12.
const yearsShown = (hundredths: number) =>
  shortest({ units: BigInt(Math.floor((2 * hundredths + 12) / 24)), scale: 2 });
/**
 * The number is read from the written text, not divided out: 1450 becomes "14.50" and then 14.5.
 */
const monthsOf = (hundredths: number) => Number(written({ units: BigInt(hundredths), scale: 2 }));

// What a clinician types that the screen accepts: above 0 up to 100 kg, to the gram, with a point
// or a comma; or nothing, which sends the service's weight back.
const typedWeight = fc.oneof(
  fc.constant(undefined),
  decimalIn(1, 100, 3)
    .filter((d) => !greater(d, { units: 100n, scale: 0 }))
    .chain((d) =>
      fc.constantFrom('.', ',').map((mark) => ({ d, text: written(d).replace('.', mark) })),
    ),
);

describe('the kid sizes round trip', () => {
  it(
    'sends what it shows, and the medical data then shows what came back',
    async () => {
      await fc.assert(
        fc
          .asyncProperty(
            fc.integer({ min: 0, max: MAX_HUNDREDTHS }),
            serviceWeight,
            fc.array(move, { maxLength: 5 }),
            typedWeight,
            async (startHundredths, service, moves, typed) => {
              const backend = fakeBackend();
              // What the fake service currently holds for the child. The GET handler reads it at
              // each call and the POST handler replaces it, so the second reading returns what the
              // screen really sent. It is declared inside the property, so no run sees another's
              // values.
              let holds: { ageMonths: number; weightRange: number | string } = {
                ageMonths: monthsOf(startHundredths),
                weightRange: service.raw,
              };
              // The held values are spread last, so after a correction the height that was sent
              // replaces the fixed 90. The zone stays Yellow, as this property does not follow it.
              backend.on('GET', MEDICAL_INFO_PATH, () => ({
                status: 200,
                body: {
                  height_weight_table: TABLE,
                  res: { height: 90, medicalInfo: {}, color: 'Yellow', ...holds },
                },
              }));
              backend.on('POST', AFTER_PATIENT_INFO_PATH, (call) => {
                holds = (call.body as { info: { info: typeof holds } }).info.info;
                return { status: 200, body: { success: true } };
              });
              render(
                <NavigationContainer>
                  <Stack.Navigator
                    initialRouteName={Route.detailsForm}
                    screenOptions={{ headerShown: false }}
                  >
                    <Stack.Screen name={Route.detailsForm} component={DetailsFormStub} />
                    <Stack.Screen name={Route.medicalData} component={MedicalDataScreen} />
                    <Stack.Screen name={Route.kidSizes} component={KidSizesScreen} />
                  </Stack.Navigator>
                </NavigationContainer>,
              );
              fireEvent.press(screen.getByText('open'));
              // The medical data screen can lie covered in the stack; this option lets a query
              // find elements that are hidden from accessibility.
              const hidden = { includeHiddenElements: true };
              const cardAge = () => screen.getByTestId('kid age', hidden).props.children;
              const cardWeight = () => screen.queryByTestId('kid weight', hidden)?.props.children;
              const pencil = () => screen.getByLabelText('עריכת מידות הילד');
              // The pencil can be on the screen before it can be used, so the wait is for its
              // enabled state, not just its presence.
              await waitFor(() => expect(pencil()).toBeEnabled());
              // The age is rounded from hundredths of a month: 1450, or 14.5 months, gives
              // floor(2912 / 24) = 121 and reads 1.21 years.
              expect(cardAge()).toBe(`${yearsShown(startHundredths)} שנים`);

              fireEvent.press(pencil());
              await waitFor(() => screen.getByLabelText('משקל'));
              let hundredths = startHundredths;
              // Each press is mirrored in `hundredths`, so the expected age follows the exact
              // months and not the rounded years on display. A pick takes two presses, one to open
              // the list and one on the value, labelled in years: 5 halves is 2.5.
              for (const m of moves) {
                if (m.kind === 'pick') {
                  fireEvent.press(screen.getByLabelText('בחירת גיל'));
                  fireEvent.press(screen.getByLabelText(`גיל ${m.halves / 2}`));
                } else {
                  fireEvent.press(
                    screen.getByLabelText(m.kind === 'up' ? 'העלאת הגיל' : 'הורדת הגיל'),
                  );
                }
                hundredths = afterMove(hundredths, m);
              }
              const shownAge = screen.getByLabelText('בחירת גיל').props.accessibilityValue.text;
              expect(shownAge).toBe(yearsShown(hundredths));
              // With nothing typed the field is left untouched, which is a case of its own: the
              // service's weight must then go back as it came.
              if (typed) fireEvent.changeText(screen.getByLabelText('משקל'), typed.text);
              fireEvent.press(screen.getByLabelText('עדכן נתונים'));
              // Hidden elements are included, so the sizes screen must have left the stack and not
              // merely be covered. Only then does the enabled pencil belong to the medical data
              // that was asked for again.
              await waitFor(() =>
                expect(screen.queryByTestId('kid measurments', hidden)).toBeNull(),
              );
              await waitFor(() => expect(pencil()).toBeEnabled());

              const sent = backend.callsTo(AFTER_PATIENT_INFO_PATH).map((c) => c.body);
              // Comparing the whole list also proves that one correction was sent, no more. The
              // months go back exact: 14.5 stays 14.5, where the displayed 1.21 years would give
              // 14.52. A typed "12,50" is sent as the text 12.5, while an untouched weight keeps
              // its type and its trailing zeros.
              expect(sent).toEqual([
                {
                  info: {
                    id: '0123456789abcdef0123456789abcdef',
                    info: {
                      ageMonths: monthsOf(hundredths),
                      weightRange: typed ? shortest(typed.d) : service.raw,
                      height: 90,
                    },
                  },
                  getPatientInfo: true,
                },
              ]);
              // Closes the circle: the card, filled from the second reading, must show the same
              // age text that the sizes screen showed before sending.
              expect(cardAge()).toBe(`${shownAge} שנים`);
              expect(cardWeight()).toBe(
                rtl(`${shortest(typed ? typed.d : service.weight)}\u00a0ק"ג`),
              );
            },
          )
          .afterEach(() => cleanup()),
        { seed: SEED, numRuns: 15 },
      );
    },
    SLOW,
  );
});
