import { CommonActions } from '@react-navigation/native';
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TabParamList } from './routes';

export type TabTarget = NavigatorScreenParams<TabParamList>;

type Nested = { screen?: unknown; params?: unknown };

const isNested = (value: unknown): value is Nested =>
  typeof value === 'object' && value !== null && 'screen' in value;

/** Every level of a nested target goes back to its route when that route is already open. */
function popAtEveryLevel<T>(target: T): T {
  if (!isNested(target)) return target;
  const nested = { ...target, pop: true };
  if (target.params !== undefined) nested.params = popAtEveryLevel(target.params);
  return nested;
}

type Dispatcher = { dispatch(action: ReturnType<typeof CommonActions.navigate>): void };

/**
 * Goes back to the open tab row, and within it to the target tab's screen, closing whatever the
 * root stack holds above it. A plain navigate would stack a second tab row (and keep the screens
 * left below it alive) because the kit's navigate no longer returns to an open route.
 */
export function returnToTabs(navigation: Dispatcher, target: TabTarget): void {
  navigation.dispatch(CommonActions.navigate('Tabs', popAtEveryLevel(target), { pop: true }));
}
