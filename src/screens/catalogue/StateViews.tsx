/*
 * Wraps the general message view with the catalogue's connection error text and retry label,
 * leaving the caller to decide what a retry does.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { MessageView } from '@/components/StateViews';

import { CONNECTION_ERROR_TEXT, RETRY_TEXT } from './texts';

export type ConnectionErrorViewProps = { onRetry: () => void; style?: StyleProp<ViewStyle> };

export function ConnectionErrorView({ onRetry, style }: ConnectionErrorViewProps) {
  return (
    <MessageView
      lines={[CONNECTION_ERROR_TEXT]}
      actionLabel={RETRY_TEXT}
      onAction={onRetry}
      style={style}
    />
  );
}
