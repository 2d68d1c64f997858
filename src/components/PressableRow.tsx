import { Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps, View } from 'react-native';
import type { Ref } from 'react';

import { spaceToggles } from './spaceToggles';

export type PressableRowProps = PressableProps & { ref?: Ref<View> };

/**
 * The kit's pressable: a row, a picture or an icon that answers a press. Screens press through it
 * (or `Button`), so press feedback and focus are decided in one place; one drawn as a checkbox
 * toggles on Space as its role promises.
 */
export function PressableRow(props: PressableRowProps) {
  const { onPress, disabled, accessibilityRole, role } = props;
  const isCheckbox = accessibilityRole === 'checkbox' || role === 'checkbox';
  const keys =
    isCheckbox && onPress
      ? spaceToggles(() => onPress(undefined as unknown as GestureResponderEvent), !!disabled)
      : {};
  return <Pressable {...keys} {...props} />;
}
