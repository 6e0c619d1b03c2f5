import type { ComponentType } from 'react';

import { debugLog } from '../shell/log';
import type { RouteName } from '../shell/routes';
import { useFetchedModule } from '../shell/useFetchedModule';

type AnyScreen = ComponentType<object>;

export type ScreenEntry = {
  name: RouteName;
  // Gives the screen's module: at once (the phones' one bundle) or once fetched (the browser).
  load: () => unknown;
};

// A module's default export, read as an import statement reads it (a module that is not an ES
// module is its own default).
function defaultOf(m: unknown): AnyScreen {
  const module = m as { __esModule?: boolean; default?: AnyScreen };
  return (module.__esModule || module.default ? module.default : module) as AnyScreen;
}

// The screens of a route table, each run when first wanted rather than all before the first screen.
export function screenTable(entries: readonly ScreenEntry[]) {
  const loaded = new Map<RouteName, AnyScreen>();
  const loading = new Map<RouteName, Promise<AnyScreen>>();
  const drawn = new Map<RouteName, AnyScreen>();

  // Gets and runs a screen's module once; after a failure (no network) the next call tries again.
  function loadScreen(name: RouteName): Promise<AnyScreen> {
    let pending = loading.get(name);
    if (!pending) {
      const entry = entries.find((e) => e.name === name);
      if (!entry) return Promise.reject(new Error(`no route ${name}`));
      // Asked for at once (in the browser the bundle's request sets out in this call); a load that
      // throws comes back as a rejection.
      pending = new Promise((resolve) => resolve(entry.load())).then(
        (m) => {
          const screen = defaultOf(m);
          loaded.set(name, screen);
          return screen;
        },
        (error: unknown) => {
          loading.delete(name);
          debugLog(`could not load the screen ${name}`, error);
          throw error;
        },
      );
      loading.set(name, pending);
    }
    return pending;
  }

  // Stands for a screen whose module is not in yet: shows nothing, then the screen once it is in,
  // trying again every few seconds while the network fails.
  function deferredScreen(name: RouteName): AnyScreen {
    function Deferred(props: object) {
      const Screen = useFetchedModule(
        () => loaded.get(name),
        () => loadScreen(name),
      );
      return Screen ? <Screen {...props} /> : null;
    }
    Deferred.displayName = `Deferred(${name})`;
    return Deferred;
  }

  // What the stack draws for a route: the screen itself when its module is in, else a stand-in
  // that draws it once it is. One answer per route for good: the stack never swaps the component
  // of a screen it shows, which would throw away the screen's state.
  function screenComponent(name: RouteName): AnyScreen {
    let component = drawn.get(name);
    if (!component) {
      component = loaded.get(name) ?? deferredScreen(name);
      drawn.set(name, component);
    }
    return component;
  }

  // Loads the other screens' modules once the first screen is on screen, one per task, so that
  // the page stays free to answer a tap in between.
  function preloadScreens(): () => void {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const frame = requestAnimationFrame(() => {
      entries.forEach(({ name }, i) =>
        timers.push(setTimeout(() => loadScreen(name).catch(() => {}), i)),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }

  return { loadScreen, screenComponent, preloadScreens };
}
