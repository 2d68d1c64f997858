import './src/App/GestureRoot';
import './src/App/earlyConfig';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { deferSharedScripts } from './src/App/deferredScripts';
import { afterFirstPaint } from './src/App/firstPaint';

deferSharedScripts();

// The app's modules are evaluated once the page has painted its splash: evaluating them takes a
// while, and a browser may otherwise run the scripts before its first paint.
type AppModule = typeof import('./src/App');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler keeps in place, evaluated when called
const app = () => (require('./src/App') as AppModule).default;

// Native shells load Expo's `main`; the app's own registry name is kept for tooling that asks for it.
afterFirstPaint(() => registerRootComponent(app()));
AppRegistry.registerComponent('Lunafilma', app);

// After the first paint's work, off the entry bundle.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('load', () => {
    void import('./src/App/offlineShell').then((shell) => shell.startOfflineShell());
  });
}
