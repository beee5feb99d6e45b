/*
 * Draws icons in the browser as text in fonts declared by a style sheet that the first icon to
 * mount writes. A mounted icon asks `fontOf` for its style's font, renders an empty text until the
 * promise settles, then sets its state and draws the glyph. The promises and the set of arrived
 * styles are shared by all icons on the page, so a style is requested once however many icons use
 * it.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { glyphMapOf, ICON_FILES, iconFamilyOf } from './iconFontFiles';
import { ICON_STYLES, type IconStyle } from './iconStyles';

export { iconStyleOf } from './iconFontFiles';

// In the browser the icon fonts are plain @font-face rules, written once, and a glyph is drawn
// once its font has arrived (blank until then), without the font-loading library.
type IconProps = TextProps & { name: string; size?: number; color?: string };

const DEFAULT_SIZE = 12;
const fonts = new Map<IconStyle, Promise<void>>();
/**
 * Kept beside the promises because a render needs a synchronous answer: an icon mounted after its
 * font arrived draws its glyph at once, with no blank first render.
 */
const ready = new Set<IconStyle>();

function writeFaces(): void {
  const rules = ICON_STYLES.map(
    (style) =>
      `@font-face{font-family:"${iconFamilyOf(style)}";src:url("${ICON_FILES[style]}") format("truetype");font-display:block}`
  );
  const sheet = document.createElement('style');
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

function fontOf(style: IconStyle): Promise<void> {
  let loading = fonts.get(style);
  if (!loading) {
    // The faces must exist before `document.fonts.load` runs, since it finds nothing to load for
    // an undeclared family. An empty map means no style was requested yet, so the rules for all
    // styles are written only once.
    if (fonts.size === 0) writeFaces();
    loading = document.fonts.load(`1em "${iconFamilyOf(style)}"`).then(() => void ready.add(style));
    fonts.set(style, loading);
  }
  return loading;
}

function iconSet(style: IconStyle): ComponentType<IconProps> {
  const glyphs = glyphMapOf(style);
  const fontFamily = iconFamilyOf(style);
  return function Icon({ name, size = DEFAULT_SIZE, color, style: textStyle, ...rest }: IconProps) {
    const [loaded, setLoaded] = useState(() => ready.has(style));
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      fontOf(style).then(
        () => shown && setLoaded(true),
        () => undefined
      );
      return () => {
        // The font promise cannot be cancelled, so this flag keeps a late arrival from setting the
        // state of an unmounted icon.
        shown = false;
      };
    }, [loaded]);
    // Blank until the font is there, but already named (or silent) as the glyph will be.
    if (!loaded) return <Text {...rest} />;
    // A name missing from this style's map draws a question mark instead of making `fromCodePoint`
    // throw on undefined.
    const glyph = glyphs[name] === undefined ? '?' : String.fromCodePoint(glyphs[name]);
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, textStyle, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {glyph}
      </Text>
    );
  };
}

export const ICON_SETS = Object.fromEntries(ICON_STYLES.map((style) => [style, iconSet(style)])) as Record<
  IconStyle,
  ComponentType<IconProps>
>;
