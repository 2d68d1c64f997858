/*
 * Asks a yes-or-no question through the shared dialog and reports the answer by callback. Refusing
 * and a close request both end in `onClose`, while accepting calls `onConfirm` alone, so the
 * parent must hide the prompt in both cases.
 */
import { memo } from 'react';

import { Dialog } from '@/components/Dialog';

import { BAR_PROMPT_NO, BAR_PROMPT_QUESTION, BAR_PROMPT_TITLE, BAR_PROMPT_YES } from './texts';

export type BarPromptProps = {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

/** After a confirmed ticket purchase: order snacks for that show now? */
export const BarPrompt = memo(function BarPrompt({
  isVisible,
  onClose,
  onConfirm,
}: BarPromptProps) {
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      title={BAR_PROMPT_TITLE}
      lines={[BAR_PROMPT_QUESTION]}
      buttons={[
        { label: BAR_PROMPT_NO, onPress: onClose },
        { label: BAR_PROMPT_YES, onPress: onConfirm, isPrimary: true },
      ]}
    />
  );
});
