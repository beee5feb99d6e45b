/*
 * Builds the text styles: the heading, body and caption scale, then the labels, paragraphs and
 * links that combine that scale with their own layout. Nearly all of them go through one helper
 * that derives the line height from the font size, so the two change together.
 */
import type { TextStyle } from 'react-native';

import { palette } from '../../../config/palette';
import type { SheetContext } from './context';

/**
 * `factor` is a multiple of the font size, not a height in layout units: size 12 with factor 1.66
 * gives a line height of 19.92. With null the lineHeight key is left out altogether, and so is
 * fontWeight when no weight is passed, so neither overrides a value set by a style placed before
 * this one.
 */
function text(size: number, factor: number | null, color: string, fontWeight?: TextStyle['fontWeight']): TextStyle {
  return {
    fontSize: size,
    ...(factor === null ? {} : { lineHeight: size * factor }),
    color,
    ...(fontWeight ? { fontWeight } : {}),
  };
}

export function textStyles({ m, pct }: SheetContext) {
  const { intenseGold, darkGold } = palette;
  // Where text() is spread, it comes first so that the keys after it can add to it or override it.
  // wzInputLabel shares the caption's size and weight but has its own factor, so changing
  // lhCaption does not move it. labelComments bypasses the helper and scales with the window: at a
  // height of 800 its font size and line height are both 16.
  return {
    wzTextH1: text(m.fontSizeH1, m.lhH1, intenseGold, m.fwLight),
    wzTextH2: text(m.fontSizeH2, m.lhH2, intenseGold, m.fwLight),
    wzTextH3: text(m.fontSizeH3, m.lhH3, intenseGold),
    wzTextH4: text(m.fontSizeH4, m.lhH4, intenseGold),
    wzTextH5: text(m.fontSizeH5, m.lhH5, intenseGold),
    wzTextH6: text(m.fontSizeH6, m.lhH6, intenseGold, m.fwSemiBold),
    wzTextSubtitle1: text(m.fontSizeSubtitle1, m.lhSubtitle1, intenseGold),
    wzTextSubtitle2: text(m.fontSizeSubtitle2, m.lhSubtitle2, intenseGold, m.fwBold),
    wzTextBody1: text(m.fontSizeBody1, m.lhBody1, intenseGold),
    wzTextBody2: text(m.fontSizeBody2, m.lhBody2, intenseGold),
    wzTextCaption: text(m.fontSizeCaption, m.lhCaption, darkGold, m.fwSemiBold),
    wzTextOverline: text(m.fontSizeOverline, null, darkGold),

    wzInputLabel: text(m.fontSizeCaption, 1.66, darkGold, m.fwSemiBold),
    wzParagraphText: { ...text(m.fontSizeBody1, m.lhBody1, darkGold), textAlign: 'justify' },
    wzListPointText: { ...text(m.fontSizeBody1, m.lhBody1, darkGold), textAlign: 'justify', flex: 1 },
    wzSubtitleTheme: {
      ...text(m.fontSizeH5, m.lhH5, intenseGold, m.fwBold),
      backgroundColor: `${palette.tLightGold}0.9)`,
      borderBottomWidth: m.spacing0_5,
      borderRightWidth: m.spacing1,
      borderColor: darkGold,
      borderTopRightRadius: m.borderRadiusMiddle,
      borderBottomRightRadius: m.borderRadiusMiddle,
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
      marginTop: m.spacing2,
      marginRight: m.spacing3,
      paddingVertical: m.spacing1,
      paddingHorizontal: m.spacing3,
      overflow: 'hidden',
    },
    loginTextForgotPassword: {
      ...text(m.fontSizeBody2, m.lhBody2, intenseGold),
      fontStyle: 'italic',
      textDecorationLine: 'underline',
    },
    labelComments: {
      fontStyle: 'italic',
      color: intenseGold,
      textAlign: 'left',
      fontSize: pct(2),
      lineHeight: pct(2),
      marginTop: pct(2),
      marginLeft: pct(2),
      marginRight: pct(2),
    },
  } satisfies Record<string, TextStyle>;
}
