import { View } from 'react-native';
import type { ViewProps } from 'react-native';

/** No screen uses native gestures on the web, so the gesture library stays out of the bundle. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
