import { registerRootComponent } from 'expo';

// Before the app's own modules: the start-up's requests set out as soon as the bundle can fetch.
import './src/app/startEarly';
import AppRoot from './src/app/AppRoot';

registerRootComponent(AppRoot);
