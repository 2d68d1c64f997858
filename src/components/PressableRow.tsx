import { Pressable } from 'react-native';
import type { PressableProps, View } from 'react-native';
import type { Ref } from 'react';

export type PressableRowProps = PressableProps & { ref?: Ref<View> };

/**
 * The kit's pressable: a row, a picture or an icon that answers a press. Screens press through it
 * (or `Button`), so press feedback and focus are decided in one place.
 */
export function PressableRow(props: PressableRowProps) {
  return <Pressable {...props} />;
}
