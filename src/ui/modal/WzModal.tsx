import { isValidElement, useImperativeHandle, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { captureOpener, returnFocus, type FocusOpener } from '../a11y/focusReturn';
import { alpha, metrics, styles } from '../theme';
import { CloseMark } from './CloseMark';
import type { WzModalHandle } from './refOperations';
import { ShadowCard, type ShadowContainer } from './ShadowCard';
import { REPORTS_DISMISSAL } from './sheetDismissal';
import { useBottomInset } from './useBottomInset';

export type WzModalType = { closeOnTouch?: boolean; shadowContainer?: ShadowContainer };

export type WzModalProps = {
  modalRef?: Ref<WzModalHandle>;
  Content: ReactNode | ComponentType;
  type?: WzModalType;
  showCloseButton?: boolean;
  scrollable?: boolean;
  backgroundColor?: string;
  onRequestClose?: () => void;
  setParentModalState?: (visible: boolean) => void;
  /** Run when the reader dismisses the sheet: its close mark, a touch outside, Escape (web) or Back (Android). */
  onClose?: () => void;
  /** Run once a closed sheet is gone from the screen. */
  onDismiss?: () => void;
  /** Identifier of the sheet; its close mark is `${testID}-close`. */
  testID?: string;
  /** The sheet's name for a screen reader, usually its title. */
  accessibilityLabel?: string;
};

const noAction = () => {};

// Components wrapped by memo or forwardRef are objects, not functions, yet still components.
const WRAPPED_COMPONENTS = new Set([Symbol.for('react.memo'), Symbol.for('react.forward_ref')]);

function isComponent(Content: WzModalProps['Content']): Content is ComponentType {
  if (typeof Content === 'function') return true;
  if (typeof Content !== 'object' || Content === null || isValidElement(Content)) return false;
  const kind = (Content as { $$typeof?: unknown }).$$typeof;
  return typeof kind === 'symbol' && WRAPPED_COMPONENTS.has(kind);
}

function renderContent(Content: WzModalProps['Content']): ReactNode {
  if (isComponent(Content)) return <Content />;
  return Content as ReactNode;
}

export function WzModal({
  modalRef,
  Content,
  type,
  showCloseButton = true,
  scrollable = true,
  backgroundColor = alpha('tIntenseGold', 0.9),
  onRequestClose,
  setParentModalState = noAction,
  onClose = noAction,
  onDismiss,
  testID = 'wz-modal',
  accessibilityLabel,
}: WzModalProps) {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const bottomInset = useBottomInset();
  // Where focus goes back when the sheet has closed.
  const opener = useRef<FocusOpener>(null);

  const handleShowModal = (next: boolean) => {
    const closing = shown.current && !next;
    if (next && !shown.current) opener.current = captureOpener();
    shown.current = next;
    setVisible(next);
    setParentModalState(next);
    if (closing && !REPORTS_DISMISSAL) onDismiss?.();
  };
  // Focus goes back to the opener first, so that an owner moving it on dismissal has the last word.
  const dismissed = () => {
    returnFocus(opener.current);
    onDismiss?.();
  };
  useImperativeHandle(modalRef, () => ({ handleShowModal }));
  // Every way the reader dismisses the sheet ends here, so its owner hears of each one.
  const close = () => {
    handleShowModal(false);
    onClose();
  };

  const shadow = type?.shadowContainer;
  const closeMark = showCloseButton && <CloseMark testID={`${testID}-close`} onPress={close} />;
  const inner = shadow ? (
    <ShadowCard shadow={shadow}>
      {closeMark}
      {renderContent(Content)}
    </ShadowCard>
  ) : (
    <>
      {closeMark}
      {renderContent(Content)}
    </>
  );
  // A tap on a control reaches it while the keyboard is open; a tap elsewhere only closes the keyboard.
  const body = scrollable ? (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, padding: metrics.spacing2 }}>
      {inner}
    </ScrollView>
  ) : (
    <View style={{ flex: 1 }}>{inner}</View>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? close}
      onDismiss={REPORTS_DISMISSAL ? dismissed : undefined}
      aria-label={accessibilityLabel}
    >
      <View testID={testID} style={[styles.wzModalContainer, { backgroundColor, paddingBottom: bottomInset }]}>
        {type?.closeOnTouch ? (
          <Pressable testID={`${testID}-backdrop`} accessible={false} style={{ flex: 1 }} onPress={close}>
            {body}
          </Pressable>
        ) : (
          body
        )}
      </View>
    </Modal>
  );
}
