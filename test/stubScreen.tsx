import type { ComponentType } from 'react';
import { Text } from 'react-native';

/**
 * A screen module standing in for a route, for `jest.mock` factories: shows its name while
 * mounted. Kept apart from the navigator harness so a factory can load it without the app.
 */
export function stubScreen(name: string): { __esModule: true; default: ComponentType } {
  function StubScreen() {
    return <Text testID={`stub-${name}`}>{`Pantalla ${name}`}</Text>;
  }
  return { __esModule: true, default: StubScreen };
}
