export { ModalScreenLayout, type ModalScreenLayoutProps } from './ModalScreenLayout';
export { SafeAreaLayout, type SafeAreaLayoutProps } from './SafeAreaLayout';
export { useKeyboardShown } from './useKeyboardShown';
