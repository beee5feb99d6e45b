export { setRefFocus, setRefState, setShowAlert, setShowModal, type WzModalHandle } from './refOperations';
export { ShadowCard, type ShadowContainer } from './ShadowCard';
export { WzModal, type WzModalProps, type WzModalType } from './WzModal';
