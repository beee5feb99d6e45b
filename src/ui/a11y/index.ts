export { headingProps, type HeadingLevel } from './headingProps';
export { MIN_HIT_SIZE } from './hitSize';
export { ScreenFocusLayout } from './ScreenFocusLayout';
export { WzHeading, type WzHeadingProps } from './WzHeading';
export { useTitleFocusOnSwap } from './swapFocus';
