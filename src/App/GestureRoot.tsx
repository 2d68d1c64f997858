// Gesture handling has to be set up before any screen registers a gesture.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
