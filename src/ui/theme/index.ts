import { Dimensions } from 'react-native';

import { createMetrics } from './metrics';
import { createStyles } from './styles';
import { isTabletDevice } from './tabletMode';

export { alpha, palette, type Gradient, type Palette } from '../../config/palette';
export { createMetrics, type Metrics, type ShadowOffset } from './metrics';
export { createStyles, type Styles } from './styles';
export { softShadow } from './shadow';
export { statusBarOffset } from './statusBarOffset';
export { getTabletMode, isTabletDevice } from './tabletMode';

// Made once, when the theme is first loaded at start-up, from the window of that moment:
// turning the device or resizing the window changes no size.
const startWindowHeight = Dimensions.get('window').height;

export const metrics = createMetrics(startWindowHeight, isTabletDevice());
export const styles = createStyles(startWindowHeight, isTabletDevice());
