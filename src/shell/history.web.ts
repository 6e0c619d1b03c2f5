import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

// The browser's history of the screen stack. Each screen of the stack is an entry of the browser's
// history, so that Back goes where the phones' back goes and Forward returns to a screen left by
// Back. The app keeps the entries' routes itself, and only as long as they are current:
//
// - A step of the app's own (a screen opened, a screen closed, new parameters) is a new page in
//   browser terms: the entries ahead of it are gone from the browser's history, so Forward has
//   nothing to reopen, as after a link followed in a browser. Only Back and Forward themselves
//   keep the entries on either side.
// - A step that makes what lies ahead out of date without moving the stack (a new photograph)
//   drops the entries ahead as well (`forgetForwardHistory`).
// - When the stack is replaced (a new patient, a sign-in that ended), the entries of the old stack
//   are the old stack's: going back or forward to one opens the first route as a start would
//   (`forgetStackHistory`). So does any entry of an earlier page (a reload).

type Mark = { page: string; stack: number; depth: number };
type Entry = { key: string; name: RouteName; params: object | undefined };
type Navigation = NavigationContainerRef<RootStackParamList>;

export type StackHistoryOptions = {
  // The address of a route's screen.
  pathOf: (name: RouteName) => string;
  // The route a start would open now.
  startRoute: () => RouteName;
};

const MARK = 'stackHistory';

// How long the browser may take to answer a step of its history before it is taken as not coming
// (Firefox has been seen to take most of a second while a screen is drawn).
const MOVE_TIMEOUT_MS = 3000;

type Sync = {
  navigation: Navigation;
  options: StackHistoryOptions;
  page: string;
  stack: number;
  // The routes of the current stack, then those ahead that Forward may open again.
  entries: Entry[];
  // The depth of the stack's top, and of the browser's entry (they differ while a step is under way).
  top: number;
  shown: number;
  // The entry under the stack's first one is this page's own (it can be gone back to).
  canGoBelow: boolean;
  // The next change of the stack replaces it: `push` keeps the entry under it, `replace` takes
  // the entry in place.
  replacing: 'push' | 'replace' | undefined;
  // Back or Forward asked the stack for this depth; the change that brings it is no step of the app.
  expected: number | undefined;
  dropForward: boolean;
  moves: (() => void)[];
  queue: Promise<void>;
};

let sync: Sync | undefined;

const randomId = () => Math.random().toString(36).slice(2);

const sameParams = (a: object | undefined, b: object | undefined) =>
  a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function routesOf(state: NavigationState | undefined): Entry[] {
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => ({
    key: route.key,
    name: route.name as RouteName,
    params: route.params as object | undefined,
  }));
}

function markOf(event: PopStateEvent | { state: unknown }): Mark | undefined {
  const state = event.state as Record<string, unknown> | null;
  const mark = state?.[MARK] as Mark | undefined;
  return mark && typeof mark.depth === 'number' ? mark : undefined;
}

function write(s: Sync, how: 'push' | 'replace', depth: number) {
  const entry = s.entries[depth];
  if (!entry) return;
  const state = { [MARK]: { page: s.page, stack: s.stack, depth } satisfies Mark };
  const path = s.options.pathOf(entry.name);
  if (how === 'push') window.history.pushState(state, '', path);
  else window.history.replaceState(state, '', path);
  s.shown = depth;
}

// Moves the browser by `delta` entries and waits for it to get there.
function move(s: Sync, delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, MOVE_TIMEOUT_MS);
    function done() {
      clearTimeout(timer);
      const at = s.moves.indexOf(done);
      if (at >= 0) s.moves.splice(at, 1);
      resolve();
    }
    s.moves.push(done);
    window.history.go(delta);
  });
}

// The browser's entries brought in line with the stack after a step of the app: those it shares
// with the stack as it was stay, the rest are written anew, and nothing is left ahead.
async function followStep(s: Sync, routes: Entry[]) {
  const old = s.entries.slice(0, s.top + 1);
  let shared = 0;
  while (
    shared < routes.length &&
    shared < old.length &&
    routes[shared].key === old[shared].key &&
    sameParams(routes[shared].params, old[shared].params)
  ) {
    shared += 1;
  }
  const dropForward = s.dropForward;
  s.dropForward = false;
  if (shared === routes.length && shared === old.length && !dropForward) return;

  s.entries = routes;
  s.top = routes.length - 1;
  // At least the top is written anew, so that the entries ahead of it go.
  const from = Math.min(shared, s.top);
  if (from > 0 || s.canGoBelow) {
    await move(s, from - 1 - s.shown);
    s.shown = from - 1;
    for (let depth = from; depth <= s.top; depth += 1) write(s, 'push', depth);
  } else {
    // The page's first entry: it is written in place, and an entry the browser keeps ahead of it
    // finds no route here (see `onPopState`).
    await move(s, -s.shown);
    write(s, 'replace', 0);
    for (let depth = 1; depth <= s.top; depth += 1) write(s, 'push', depth);
  }
}

async function onStateChange(s: Sync) {
  const routes = routesOf(s.navigation.getRootState());
  if (routes.length === 0) return;

  if (s.replacing) {
    const how = s.replacing;
    s.replacing = undefined;
    s.expected = undefined;
    s.dropForward = false;
    s.stack += 1;
    s.entries = routes;
    s.top = routes.length - 1;
    if (how === 'push') s.canGoBelow = true;
    write(s, how, 0);
    for (let depth = 1; depth <= s.top; depth += 1) write(s, 'push', depth);
    return;
  }

  const expected = s.expected;
  s.expected = undefined;
  if (expected !== undefined && routes.length === expected + 1) {
    const known = s.entries.slice(0, expected + 1);
    const same = routes.every(
      (route, depth) =>
        route.name === known[depth]?.name && sameParams(route.params, known[depth]?.params),
    );
    if (same) {
      // Back or Forward: the stack is where the browser went, the entries on both sides stay.
      s.entries = [...routes, ...s.entries.slice(expected + 1)];
      s.top = expected;
      return;
    }
  }
  await followStep(s, routes);
}

function openStart(s: Sync) {
  s.replacing = 'replace';
  s.canGoBelow = false;
  s.navigation.resetRoot({ index: 0, routes: [{ name: s.options.startRoute() }] });
}

function onPopState(s: Sync, event: PopStateEvent) {
  const mark = markOf(event);
  if (!mark || mark.page !== s.page || mark.stack !== s.stack) {
    openStart(s);
    return;
  }
  s.shown = mark.depth;
  if (mark.depth < s.top) {
    s.expected = mark.depth;
    s.navigation.dispatch(StackActions.pop(s.top - mark.depth));
    return;
  }
  if (mark.depth > s.top) {
    const ahead = s.entries.slice(s.top + 1, mark.depth + 1);
    if (ahead.length !== mark.depth - s.top) {
      // An entry whose screen is no longer current: Forward does nothing.
      const back = s.top - mark.depth;
      s.shown = s.top;
      void move(s, back);
      return;
    }
    const state = s.navigation.getRootState();
    if (!state) return;
    s.expected = mark.depth;
    s.navigation.dispatch(
      CommonActions.reset({
        ...state,
        index: mark.depth,
        routes: [
          ...state.routes.slice(0, s.top + 1),
          ...ahead.map(({ name, params }) => ({ name, params })),
        ],
      } as Parameters<typeof CommonActions.reset>[0]),
    );
  }
}

// Ties the stack to the browser's history for as long as the app is up; a new call is a new page.
export function connectStackHistory(
  navigation: Navigation,
  options: StackHistoryOptions,
): () => void {
  const s: Sync = {
    navigation,
    options,
    page: randomId(),
    stack: 0,
    entries: routesOf(navigation.getRootState()),
    top: 0,
    shown: 0,
    canGoBelow: false,
    replacing: undefined,
    expected: undefined,
    dropForward: false,
    moves: [],
    queue: Promise.resolve(),
  };
  s.top = Math.max(0, s.entries.length - 1);
  sync = s;
  write(s, 'replace', 0);
  for (let depth = 1; depth <= s.top; depth += 1) write(s, 'push', depth);

  // One change at a time: a change waits for the browser's moves of the one before.
  const unsubscribe = navigation.addListener('state', () => {
    s.queue = s.queue.then(() => onStateChange(s)).catch(() => {});
  });
  const popState = (event: PopStateEvent) => {
    s.queue = s.queue.then(() => onPopState(s, event)).catch(() => {});
  };
  const ownMove = (event: PopStateEvent) => {
    // The app's own moves answer at once, not after the queue they hold up.
    const own = s.moves[0];
    if (own) {
      event.stopImmediatePropagation();
      own();
    }
  };
  window.addEventListener('popstate', ownMove);
  window.addEventListener('popstate', popState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', ownMove);
    window.removeEventListener('popstate', popState);
    // Moves still awaited end with the page's app; their timers go with them.
    for (const done of [...s.moves]) done();
    if (sync === s) sync = undefined;
  };
}

// Before the stack is replaced: the old stack's entries are kept behind the new one and open the
// first route as a start would.
export function forgetStackHistory(): void {
  if (sync) sync.replacing = 'push';
}

// What the entries ahead would reopen is out of date: they are dropped at the next step, or now.
export function forgetForwardHistory(): void {
  const s = sync;
  if (!s) return;
  s.dropForward = true;
  s.queue = s.queue
    .then(() => {
      if (s.dropForward && !s.replacing) return followStep(s, s.entries.slice(0, s.top + 1));
    })
    .catch(() => {});
}
