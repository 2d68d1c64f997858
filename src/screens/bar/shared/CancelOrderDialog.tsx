import { ConfirmDialog } from '@/components/Dialog';

export const CANCELAR_PREGUNTA = '¿Desea cancelar la transacción?';
export const SEGUIR_COMPRANDO = 'Seguir Comprando';

export type CancelOrderDialogProps = {
  isVisible: boolean;
  onClose: () => void;
  onKeepShopping: () => void;
  onCancelOrder: () => void;
  /** The cart says "Sí", the checkout "Si". */
  yesLabel: string;
};

/** The bar's "cancel the order?" question, on the cart and on the checkout. */
export function CancelOrderDialog({
  isVisible,
  onClose,
  onKeepShopping,
  onCancelOrder,
  yesLabel,
}: CancelOrderDialogProps) {
  return (
    <ConfirmDialog
      isVisible={isVisible}
      onRequestClose={onClose}
      lines={[CANCELAR_PREGUNTA]}
      cancelLabel={SEGUIR_COMPRANDO}
      onCancel={onKeepShopping}
      confirmLabel={yesLabel}
      onConfirm={onCancelOrder}
    />
  );
}
