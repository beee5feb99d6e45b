export { setRefFocus, setRefState, setShowAlert, setShowModal, type WzModalHandle } from './refOperations';
export { SHEET_CARD, ShadowCard, type ShadowContainer } from './ShadowCard';
export { WzModal, type WzModalProps, type WzModalType } from './WzModal';
