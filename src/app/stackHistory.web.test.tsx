// The browser's history of the screen stack, walked at random: Back, Forward and reloads among the
// app's own steps, against a model of what is current. After every step, nothing on screen and no
// request sent belongs to anything but the current answer for the current photograph.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';
import { act, useContext, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import '../../test/renderInPage';
import DetailsFormScreen from '../dosing/DetailsFormScreen';
import KidSizesScreen from '../dosing/KidSizesScreen';
import MedicalDataScreen from '../dosing/MedicalDataScreen';
import {
  AFTER_PATIENT_INFO_PATH,
  fakeBackend,
  MEDICAL_INFO_PATH,
  UPDATE_WEIGHT_INFO_PATH,
} from '../../test/fakeBackend';
import { medicalAnswer } from '../dosing/testing/medicalAnswer';
import type { ImageId } from '../shell/api';
import { AuthProvider } from '../shell/auth';
import { GlobalImageIdContext, ImageIdProvider } from '../shell/ImageIdProvider';
import { type AppNavigation, openRoute, replaceStack } from '../shell/navigation';
import { Route, type RootStackParamList, type ScreenProps } from '../shell/routes';
import { useStackHistory } from './linking.web';

jest.spyOn(console, 'log').mockImplementation(() => {});
// jsdom loads no font files: a glyph is drawn as its name.
jest.mock('../shell/kit/icons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Glyph = ({ name }: { name: string }) => <Text>{name}</Text>;
  return {
    AntDesign: Glyph,
    Entypo: Glyph,
    FontAwesome: Glyph,
    Ionicons: Glyph,
    MaterialCommunityIcons: Glyph,
    MaterialIcons: Glyph,
  };
});

const SEED = Number(process.env.HISTORY_SEED ?? 20270105);

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

// The service: each photograph's figures, as the last accepted step left them.
type Kept = { ageMonths: number; weight: string };
type Outcome = 'taken' | 'refused' | 'taken, answer lost' | 'signed out';

class World {
  photos = 0;
  // The photograph held in this page (none after a reload), and the service's figures of each.
  held: number | undefined;
  records = new Map<number, Kept>();
  signedIn = true;
  outcome: Outcome = 'taken';
  // Where the walk has gone wrong.
  faults: string[] = [];
  backend = fakeBackend();

  constructor() {
    this.backend.on('POST', UPDATE_WEIGHT_INFO_PATH, (call) => {
      if (!this.signedIn) return { status: 401 };
      const { imageId, age } = call.body as { imageId: number; age: number };
      this.expectCurrentPhoto(imageId, 'details sent');
      this.records.set(imageId, { ageMonths: age * 12, weight: String(10 + age) });
      return { status: 200, body: { success: true } };
    });
    this.backend.on('GET', MEDICAL_INFO_PATH, (call) => {
      if (!this.signedIn) return { status: 401 };
      const imageId = Number(new URLSearchParams(call.query).get('imageId'));
      this.expectCurrentPhoto(imageId, 'figures asked for');
      const record = this.records.get(imageId);
      if (!record) return { status: 404 };
      return {
        status: 200,
        body: medicalAnswer({ weightRange: record.weight, ageMonths: record.ageMonths }),
      };
    });
    this.backend.on('POST', AFTER_PATIENT_INFO_PATH, (call) => {
      if (this.outcome === 'signed out') this.signedIn = false;
      if (!this.signedIn) return { status: 401 };
      const { id, info } = (
        call.body as { info: { id: number; info: { ageMonths: number; weightRange: unknown } } }
      ).info;
      this.expectCurrentPhoto(id, 'correction sent');
      const record = this.records.get(id);
      // What is sent is either typed now or the figures of the service's last answer.
      if (
        record &&
        String(info.weightRange) !== record.weight &&
        !typedWeights.has(String(info.weightRange))
      ) {
        this.faults.push(`a correction sent the old weight ${String(info.weightRange)}`);
      }
      if (
        record &&
        info.ageMonths !== record.ageMonths &&
        info.ageMonths !== record.ageMonths + 6
      ) {
        this.faults.push(`a correction sent the old age of ${info.ageMonths} months`);
      }
      if (this.outcome !== 'refused') {
        this.records.set(id, { ageMonths: info.ageMonths, weight: String(info.weightRange) });
      }
      return this.outcome === 'taken' ? { status: 200, body: { success: true } } : { status: 500 };
    });
  }

  expectCurrentPhoto(imageId: number, what: string) {
    if (imageId !== this.held)
      this.faults.push(`${what} for photograph ${imageId}, not ${this.held}`);
  }
}

const typedWeights = new Set(['7', '21', '33.5']);

let world: World;

// The capture view as the screens after it meet it: a shutter press uploads a new photograph (the
// image-id holder takes its id), and its marks, once sent, open the details form.
function CameraStub({ navigation }: ScreenProps<typeof Route.camera>) {
  const { gImageId, setGImageId } = useContext(GlobalImageIdContext);
  const [shot, setShot] = useState<ImageId>();
  const shoot = () => {
    world.photos += 1;
    world.held = world.photos;
    setShot(world.photos);
    setGImageId(world.photos);
  };
  const sendMarks = () => {
    if (shot === undefined || shot !== gImageId) return;
    openRoute(navigation, Route.detailsForm, {
      uri: `https://photos.test/${shot}.jpg`,
      imageId: shot,
      px1: 1,
      py1: 2,
      px2: 3,
      py2: 4,
    });
  };
  return (
    <View testID="camera screen">
      <Pressable accessibilityRole="button" accessibilityLabel="shoot" onPress={shoot}>
        <Text>shoot</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="send marks" onPress={sendMarks}>
        <Text>marks</Text>
      </Pressable>
    </View>
  );
}

function OpeningStub({ navigation }: ScreenProps<typeof Route.opening>) {
  return (
    <View testID="opening">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="log in"
        onPress={() => {
          world.signedIn = true;
          openRoute(navigation, Route.camera);
        }}
      >
        <Text>opening</Text>
      </Pressable>
    </View>
  );
}

const endSession = () =>
  replaceStack(ref as unknown as AppNavigation, Route.opening, { sessionEnded: true });

function App() {
  const follow = useStackHistory(ref, () => (world.signedIn ? Route.camera : Route.opening));
  return (
    <AuthProvider accessTokenCookie="access_token" onSessionEnded={endSession}>
      <ImageIdProvider>
        <NavigationContainer ref={ref} onReady={follow}>
          <Stack.Navigator initialRouteName={Route.camera} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Route.opening} component={OpeningStub} />
            <Stack.Screen name={Route.camera} component={CameraStub} />
            <Stack.Screen name={Route.detailsForm} component={DetailsFormScreen} />
            <Stack.Screen name={Route.medicalData} component={MedicalDataScreen} />
            <Stack.Screen name={Route.kidSizes} component={KidSizesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ImageIdProvider>
    </AuthProvider>
  );
}

let page: HTMLElement;
let unmount: () => void = () => {};

// A page load: the app drawn afresh, the browser's history as it was.
function start() {
  unmount();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<App />));
  page = container;
  unmount = () => {
    act(() => root.unmount());
    container.remove();
    unmount = () => {};
  };
}

// The browser answers a step of its history in a later task, the stack follows, and requests are
// answered: a few rounds of tasks let all of it settle.
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

const focusedName = () => ref.getCurrentRoute()?.name;
// The focused screen's element.
function shownScreen(): HTMLElement | undefined {
  const name = focusedName();
  if (!name) return undefined;
  const all = [...page.querySelectorAll<HTMLElement>(`[data-testid="${name}"]`)];
  return all[all.length - 1];
}
const within = (testId: string) =>
  shownScreen()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? undefined;
const labelled = (label: string) =>
  shownScreen()?.querySelector<HTMLElement>(`[aria-label="${label}"]`) ?? undefined;
// The last such button: a popup's lies over the screen's own.
const withText = (text: string) =>
  [...(shownScreen()?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])]
    .filter((el) => el.textContent === text)
    .pop();

async function press(element: HTMLElement | undefined) {
  if (!element) return;
  await act(async () => element.click());
  await settle();
}

async function type(input: HTMLInputElement, text: string) {
  await act(async () => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// What the screen in focus shows must be the current figures of the current photograph. The sizes
// screen is checked as it opens: what is typed or stepped there afterwards is the user's own.
let lastFocused: string | undefined;

function checkScreen(): string[] {
  const faults: string[] = [];
  const name = focusedName();
  const key = ref.getCurrentRoute()?.key;
  const opened = key !== lastFocused;
  lastFocused = key;
  const record = world.held === undefined ? undefined : world.records.get(world.held);
  const years = (months: number) => String(Math.round((months / 12) * 100) / 100);
  if (name === Route.detailsForm) {
    const img = shownScreen()?.querySelector('img');
    const src = img?.getAttribute('src') ?? '';
    if (src && !src.includes(`/${world.held}.jpg`)) {
      faults.push(`the details form shows ${src} while photograph ${world.held} is held`);
    }
  }
  if (name === Route.medicalData) {
    const weight = within('kid weight')?.textContent?.replace(/[^\d.]/g, '');
    const age = within('kid age')?.textContent?.replace(/[^\d.]/g, '');
    if (weight && weight !== record?.weight) {
      faults.push(`the card shows ${weight} kg, the service holds ${record?.weight}`);
    }
    if (age && record && age !== years(record.ageMonths)) {
      faults.push(`the card shows age ${age}, the service holds ${years(record.ageMonths)}`);
    }
  }
  if (name === Route.kidSizes && opened) {
    const input = shownScreen()?.querySelector('input');
    const placeholder = input?.getAttribute('placeholder')?.trim();
    if (placeholder && placeholder !== record?.weight) {
      faults.push(`the sizes screen offers ${placeholder} kg, the service holds ${record?.weight}`);
    }
    const age = labelled('בחירת גיל')?.textContent;
    if (age && record && age !== years(record.ageMonths)) {
      faults.push(
        `the sizes screen offers age ${age}, the service holds ${years(record.ageMonths)}`,
      );
    }
  }
  return faults;
}

// The model is the world above (the photograph held, the service's figures); the real system is
// the page.
type Model = World;
type Real = HTMLElement;

type Action = { name: string; run: () => Promise<unknown> };

class Step implements AsyncCommand<Model, Real> {
  constructor(
    private readonly name: string,
    private readonly action: () => Action | undefined,
  ) {}

  private done = '';

  check(): boolean {
    return true;
  }

  async run(model: Model): Promise<void> {
    const action = this.action();
    this.done = action?.name ?? '(nothing to do)';
    if (!action) return;
    await action.run();
    await settle();
    const faults = [...model.faults, ...checkScreen()];
    if (faults.length > 0) throw new Error(`after ${this.done}: ${faults.join('; ')}`);
  }

  toString(): string {
    return this.done || this.name;
  }
}

const browserBack = () => act(async () => window.history.back());
const browserForward = () => act(async () => window.history.forward());

// One of the app's own steps on the screen in focus, each drawn with its details.
type Choice = { pick: number; ups: number; weight: string; up: boolean; outcome: Outcome };

function appStep({ pick, ups, weight, up, outcome }: Choice): Action | undefined {
  const on: Record<string, Action[]> = {
    [Route.opening]: [{ name: 'log in', run: () => press(labelled('log in')) }],
    [Route.camera]: [
      { name: 'shoot', run: () => press(labelled('shoot')) },
      { name: 'marks sent', run: () => press(labelled('send marks')) },
    ],
    [Route.detailsForm]: [
      {
        name: `details sent, ${ups / 2} years`,
        run: async () => {
          for (let i = 0; i < ups; i += 1) await press(labelled('העלאת הגיל'));
          await press(withText('חשב נתונים'));
          // No age: the warning's own button sends.
          if (ups === 0) await press(withText('חשב נתונים'));
        },
      },
    ],
    [Route.medicalData]: [
      { name: 'pencil', run: () => press(labelled('עריכת מידות הילד')) },
      { name: 'pencil', run: () => press(labelled('עריכת מידות הילד')) },
      { name: 'new patient', run: () => press(labelled('צילום מטופל חדש')) },
    ],
    [Route.kidSizes]: [
      { name: 'close', run: () => press(labelled('סגירה')) },
      ...[1, 2, 3].map(() => ({
        name: `correction (${weight || 'no weight'}${up ? ', half a year up' : ''}): ${outcome}`,
        run: async () => {
          const input = shownScreen()?.querySelector('input');
          if (!input) return;
          if (up) await press(labelled('העלאת הגיל'));
          await type(input, weight);
          world.outcome = outcome;
          await press(withText('עדכן נתונים'));
          world.outcome = 'taken';
        },
      })),
    ],
  };
  const actions = on[focusedName() ?? ''] ?? [];
  return actions.length > 0 ? actions[pick % actions.length] : undefined;
}

const choice = fc.record({
  pick: fc.nat(11),
  ups: fc.integer({ min: 0, max: 4 }),
  weight: fc.constantFrom('', ...typedWeights, ...typedWeights),
  up: fc.boolean(),
  outcome: fc.constantFrom<Outcome>(
    'taken',
    'taken',
    'refused',
    'taken, answer lost',
    'signed out',
  ),
});

const reload: Action = {
  name: 'reload',
  run: async () => {
    world.held = undefined;
    start();
  },
};

// Back and Forward as often as the app's own steps; a reload now and then.
const commands = [
  fc.constant(new Step('Back', () => ({ name: 'Back', run: browserBack }))),
  fc
    .nat(5)
    .map((n) =>
      n === 0
        ? new Step('reload', () => reload)
        : new Step('Forward', () => ({ name: 'Forward', run: browserForward })),
    ),
  ...[1, 2].map(() => choice.map((c) => new Step('an app step', () => appStep(c)))),
];

describe('the browser history of the stack', () => {
  beforeAll(() => {
    // The stack measures its frame; jsdom lays nothing out.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => unmount());

  // The walks of the two reports, step by step.
  const app = (c: Partial<Choice> = {}) =>
    new Step('an app step', () =>
      appStep({ pick: 0, ups: 2, weight: '', up: false, outcome: 'taken', ...c }),
    );
  const back = new Step('Back', () => ({ name: 'Back', run: browserBack }));
  const forward = new Step('Forward', () => ({ name: 'Forward', run: browserForward }));
  it.each<[string, Step[]]>([
    [
      'a correction',
      // shoot, marks, details, pencil, a corrected weight and age, Forward
      [app(), app({ pick: 1 }), app(), app(), app({ pick: 1, weight: '21', up: true }), forward],
    ],
    [
      'a correction the service may have taken',
      [
        ...[app(), app({ pick: 1 }), app(), app()],
        app({ pick: 1, outcome: 'taken, answer lost', up: true }),
        back,
        forward,
      ],
    ],
    // shoot, marks, details, Back to the form, Back to the capture view, a new photograph, Forward
    ['a retake', [app(), app({ pick: 1 }), app(), back, back, app(), forward]],
  ])('after %s, Forward reopens nothing out of date', async (_, walk) => {
    world = new World();
    window.history.replaceState(null, '', '/');
    start();
    await settle();
    const shown: string[] = [];
    for (const command of walk) {
      await command.run(world);
      shown.push(String(focusedName()));
    }
    // Forward had nothing to open: the screen before it stays.
    expect(shown.at(-1)).toBe(shown.at(-2));
  });

  it('never shows or sends what is no longer current, whatever the walk', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40, size: 'max' }), async (walk) => {
        world = new World();
        window.history.replaceState(null, '', '/');
        start();
        await settle();
        try {
          await fc.asyncModelRun(() => ({ model: world, real: page }), walk);
        } finally {
          unmount();
        }
      }),
      // The seed is printed with a failure; HISTORY_SEED replays it. A minute at most: a walk that
      // failed is shortened for the time left and still fails; on a machine too loaded to walk
      // them all, fewer walks run.
      { seed: SEED, numRuns: 25, interruptAfterTimeLimit: 60_000 },
    );
  }, 120_000);
});
