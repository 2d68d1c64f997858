import './src/App/GestureRoot';
import './src/App/earlyConfig';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';
import { deferSharedScripts } from './src/App/deferredScripts';
import { afterFirstPaint } from './src/App/firstPaint';

deferSharedScripts();

// Native shells load Expo's `main`; the app's own registry name is kept for tooling that asks for it.
afterFirstPaint(() => registerRootComponent(App));
AppRegistry.registerComponent('Lunafilma', () => App);

// After the first paint's work, off the entry bundle.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('load', () => {
    void import('./src/App/offlineShell').then((shell) => shell.startOfflineShell());
  });
}
