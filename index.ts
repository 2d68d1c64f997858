import './src/App/GestureRoot';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';

// Native shells load Expo's `main`; the app's own registry name is kept for tooling that asks for it.
registerRootComponent(App);
AppRegistry.registerComponent('Lunafilma', () => App);
