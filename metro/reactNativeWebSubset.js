// What the libraries listed in metro.config.js read from `react-native` on the web.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
