/*
 * Turns three flags of the catalogue's state into three warning dialogs and reports the buyer's
 * answer through callbacks, keeping no state of its own. Refusing, dismissing and acknowledging
 * all end in onClose, while a confirmed warning calls onEmptyCart or onDropLink. Nothing here
 * hides a dialog, so the owner of the flags has to clear them.
 */
import { Dialog, DialogInfoIcon } from '@/components/Dialog';

import type { BarCatalogueState } from './catalogueState';
import {
  ACEPTAR,
  ARE_YOU_SURE,
  DROP_LINK_WARNING,
  EMPTY_CART_WARNING,
  NO,
  NO_BAR,
  YES,
} from './texts';

export type CatalogueDialogsProps = {
  state: Pick<BarCatalogueState, 'showCancelModal' | 'showNoBarLinkModal' | 'showCancelLinkModal'>;
  /**
   * Shared by the three dialogs and called without saying which one closed, so the owner must be
   * able to clear whichever flag is set.
   */
  onClose: () => void;
  onEmptyCart: () => void;
  onDropLink: () => void;
};

/** Emptying the cart or dropping the link before another complex, and a link with no bar. */
export function CatalogueDialogs({
  state,
  onClose,
  onEmptyCart,
  onDropLink,
}: CatalogueDialogsProps) {
  return (
    <>
      <Dialog
        isVisible={state.showCancelModal}
        onRequestClose={onClose}
        isDismissable
        picture={<DialogInfoIcon />}
        lines={[EMPTY_CART_WARNING, ARE_YOU_SURE]}
        buttons={[
          { label: NO, onPress: onClose },
          { label: YES, onPress: onEmptyCart, isPrimary: true },
        ]}
      />
      <Dialog
        isVisible={state.showNoBarLinkModal}
        onRequestClose={onClose}
        isDismissable
        picture={<DialogInfoIcon />}
        lines={[NO_BAR]}
        buttons={[{ label: ACEPTAR, onPress: onClose, isPrimary: true }]}
      />
      <Dialog
        isVisible={state.showCancelLinkModal}
        onRequestClose={onClose}
        isDismissable
        picture={<DialogInfoIcon />}
        lines={[DROP_LINK_WARNING, ARE_YOU_SURE]}
        buttons={[
          { label: NO, onPress: onClose },
          { label: YES, onPress: onDropLink, isPrimary: true },
        ]}
      />
    </>
  );
}
