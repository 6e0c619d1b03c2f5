import { Route } from '../shell/routes';
import { loadScreen } from './screens';
import { beginStartUp } from './startup';

// Imported by the entry right after expo (which sets up the fetching of split bundles), before the
// app's own modules: the signed-in check, the fonts and the first screen's bundle (the opening
// screen, which a signed-out user sees) set out as the startup bundle is evaluated, rather than
// after React's first render.
beginStartUp();
loadScreen(Route.opening).catch(() => {});
