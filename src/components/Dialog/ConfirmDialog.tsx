import { Dialog, DialogInfoIcon } from './Dialog';

export type ConfirmDialogProps = {
  isVisible: boolean;
  /** A tap outside or the system back key. */
  onRequestClose: () => void;
  lines: readonly string[];
  /** The way back, on the left. */
  cancelLabel: string;
  onCancel: () => void;
  /** The answer that goes on, on the right and primary. */
  confirmLabel: string;
  onConfirm: () => void;
};

/** A question with an information icon and two answers; dismissable. */
export function ConfirmDialog({
  isVisible,
  onRequestClose,
  lines,
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      isDismissable
      picture={<DialogInfoIcon />}
      lines={lines}
      buttons={[
        { label: cancelLabel, onPress: onCancel },
        { label: confirmLabel, onPress: onConfirm, isPrimary: true },
      ]}
    />
  );
}
