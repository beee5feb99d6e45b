import { useContext, useEffect, useState, type RefObject } from 'react';

import { registerAlertLayout } from '../alertSlot';
import type { AlertRequest } from '../alertTypes';
import { setShowModal, type WzModalHandle } from '../modal/refOperations';
import { WzModal } from '../modal/WzModal';
import { alpha } from '../theme';
import { GlobalLayoutContext } from './GlobalLayoutContext';
import { resolveAlert } from './resolveAlert';
import { WzAlert } from './WzAlert';

export type WzAlertContainerProps = {
  showAlertRef: RefObject<WzModalHandle | null>;
  alertData: AlertRequest | null;
};

export function WzAlertContainer({ showAlertRef, alertData }: WzAlertContainerProps) {
  const layout = useContext(GlobalLayoutContext);
  const [registration] = useState(registerAlertLayout);

  // After every drawing this layout's operation goes into the alert slot: the layout drawn last gets the next alert.
  useEffect(() => {
    if (layout) registration.claim(layout.AlertProContext);
  });
  // When the layout goes away the slot passes on and never calls into it again.
  useEffect(() => () => registration.release(), [registration]);

  const request = alertData ?? {};
  const { title } = resolveAlert(request);
  return (
    <WzModal
      testID="wz-alert-sheet"
      accessibilityLabel={title}
      modalRef={showAlertRef}
      showCloseButton={false}
      scrollable={false}
      backgroundColor={alpha('tIntenseGold', 0.3)}
      type={{ closeOnTouch: request.cancelable?.active === true }}
      onRequestClose={() => {
        if (request.showCloseButton !== false) setShowModal(showAlertRef, false);
      }}
      Content={<WzAlert {...request} showAlertRef={showAlertRef} />}
    />
  );
}
