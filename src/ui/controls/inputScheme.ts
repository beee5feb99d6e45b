/*
 * Picks the set of colours an input draws with, from its background scheme and whether it can be
 * edited. Both branches return the same keys, so the label and frame code can read either without
 * knowing the scheme.
 */
import { alpha, palette } from '../theme';

/** The colours of a text input for its scheme (light or dark background) and editability. */
export function inputScheme({
  dark,
  editable,
  labelColor,
  placeholderTextColor,
}: {
  dark: boolean;
  editable: boolean;
  labelColor?: string;
  placeholderTextColor: string;
}) {
  // The dark scheme has a fixed label and placeholder: `labelColor` and `placeholderTextColor`
  // count only in the light one, and there `labelColor` gives way to the faded gold when the input
  // is not editable.
  if (dark) {
    return {
      label: editable ? palette.lightGold : alpha('tLightGold', 0.5),
      background: editable ? palette.darkGold : alpha('tDarkGold', 0.5),
      text: palette.lightGold,
      placeholder: palette.intenseGold,
      outline: palette.lightGold,
      shadow: alpha('tLightGold', 0.3),
    };
  }
  return {
    label: editable ? (labelColor ?? palette.intenseGold) : alpha('tIntenseGold', 0.5),
    background: editable ? palette.lightGold : alpha('tLightGold', 0.5),
    text: palette.darkGold,
    placeholder: placeholderTextColor,
    outline: palette.intenseGold,
    shadow: alpha('tIntenseGold', 0.3),
  };
}
