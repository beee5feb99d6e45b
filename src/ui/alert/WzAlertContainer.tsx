/*
 * Puts the alert card into a modal and gives both the same ref, so whoever holds that ref opens
 * the sheet and the card's own buttons can close it. The modal's close button is off because the
 * card draws its own.
 */
import type { RefObject } from 'react';

import { setShowModal, type WzModalHandle } from '../modal/refOperations';
import { WzModal } from '../modal/WzModal';
import { alpha } from '../theme';
import type { AlertCard } from './alertCard';
import { WzAlert } from './WzAlert';

export type WzAlertContainerProps = {
  showAlertRef: RefObject<WzModalHandle | null>;
  alert: AlertCard;
};

/** The sheet an alert card rises in; `showAlertRef` opens it. */
export function WzAlertContainer({ showAlertRef, alert }: WzAlertContainerProps) {
  return (
    <WzModal
      testID="wz-alert-sheet"
      accessibilityLabel={alert.title}
      modalRef={showAlertRef}
      showCloseButton={false}
      scrollable={false}
      backgroundColor={alpha('tIntenseGold', 0.3)}
      type={{ closeOnTouch: alert.closeOnTouch }}
      onRequestClose={() => {
        // A card without a close mark ignores the modal's close request.
        if (alert.showCloseButton) setShowModal(showAlertRef, false);
      }}
      Content={<WzAlert alert={alert} showAlertRef={showAlertRef} />}
    />
  );
}
