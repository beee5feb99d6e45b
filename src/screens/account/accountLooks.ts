import { palette } from '../../ui';

// The muted look of the secondary buttons of the account forms (resending a code, going back).
export const SECONDARY_BUTTON = {
  gradientBackground: palette.gDisabledDarkIntenseGold,
  textColor: palette.lightGold,
} as const;
