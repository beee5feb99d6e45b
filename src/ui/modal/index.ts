export { setRefFocus, setRefState, setShowAlert, setShowModal, type WzModalHandle } from './refOperations';
export { WzModal, type ShadowContainer, type WzModalProps, type WzModalType } from './WzModal';
