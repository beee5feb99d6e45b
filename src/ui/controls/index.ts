export { GLYPH_NAMES, type GlyphName } from './glyphs';
export { GradientFill } from './GradientFill';
export { WzBottomWave, type WzBottomWaveProps } from './WzBottomWave';
export { WzBtnGoBack, type TabLabel, type WzBtnGoBackProps } from './WzBtnGoBack';
export { WzBtnGoForward, type WzBtnGoForwardProps } from './WzBtnGoForward';
export { WzButton, type WzButtonProps } from './WzButton';
export { WzIconPro, type WzIconProProps } from './WzIconPro';
export { WzLink, type WzLinkProps } from './WzLink';
export { WzLoadingComponent, type WzLoadingComponentProps } from './WzLoadingComponent';
export { WzPressable, type TouchRole, type WzPressableProps } from './WzPressable';
export { WzProgressBar, type WzProgressBarProps } from './WzProgressBar';
export { WzRadioButton, type WzRadioButtonProps } from './WzRadioButton';
export {
  WzTextInput,
  type WzInputRightButton,
  type WzTextInputHandle,
  type WzTextInputProps,
} from './WzTextInput';
