import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

type StubProps = { route?: { name: string; params?: object } };

/**
 * A screen module standing in for a route, for `jest.mock` factories: shows the route's name and
 * the parameters it received while mounted. Kept apart from the navigator harness so a factory can
 * load it without the app.
 */
export function stubScreen(name: string): { __esModule: true; default: ComponentType<StubProps> } {
  function StubScreen({ route }: StubProps) {
    const routeName = route?.name ?? name;
    return (
      <View testID={`stub-${routeName}`}>
        <Text>{`Pantalla ${routeName}`}</Text>
        <Text testID={`params-${routeName}`}>{JSON.stringify(route?.params ?? null)}</Text>
      </View>
    );
  }
  return { __esModule: true, default: StubScreen };
}
