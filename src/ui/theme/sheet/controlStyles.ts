/*
 * Makes the styles of inputs, the options list, radio buttons, the bottom tab and buttons from the
 * finished metrics and the palette. It takes only `m` from the context, so scaled sizes here
 * follow the phone or tablet column, unlike styles made with `pct`. A few values do not scale,
 * such as the options container's height limit of 300. Matching parts draw on the same metric, so
 * changing one entry of the metrics table moves them together.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { palette } from '../../../config/palette';
import type { SheetContext } from './context';

/**
 * Reads nothing from the device, so equal metrics give equal styles, fixed at the moment of the
 * call. The result has no declared return type on purpose of its keys: `satisfies` checks each
 * style yet keeps the exact names, whereas a `Record<string, …>` return type would let a misspelt
 * style name compile.
 */
export function controlStyles({ m }: SheetContext) {
  // Shared base of `wzBtnGoBack` and `wzBtnGoForward`, which add only the rounding: the right
  // corners for going back, the left ones for going forward. It is spread first there, so a
  // property written after it wins.
  const headerTab: ViewStyle = {
    height: m.spacing4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: m.spacing1,
    paddingHorizontal: m.spacing2,
  };
  // `wzInputContainer` keeps a transparent border as wide as `wzOutline`, so outlining a field
  // changes its colour without moving its content. The radio ring is never thinner than 1: on a
  // tablet 600 high, 0.125 % gives 0.75 and `Math.max` raises it to 1. Round shapes use half their
  // side as radius, so width, height and radius must change together. The wave container's padding
  // forms the visible rim: at phone height 800 it is 30.4 high with 4 of padding on top, leaving
  // 26.4 for the bar.
  return {
    // Text input
    wzOutline: { ...m.outline },
    wzInputContainer: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'stretch',
      borderRadius: m.borderRadiusDefault,
      borderWidth: m.outline.borderWidth,
      borderColor: 'transparent',
      marginBottom: m.spacing2,
    },
    wzInput: {
      flex: 1,
      fontSize: m.fontSizeBody1,
      minHeight: m.spacing4,
      paddingHorizontal: m.spacing1_5,
      paddingVertical: m.spacing1,
      borderRadius: m.borderRadiusDefault,
    },
    wzInputLabelContainer: { marginBottom: m.spacing0_5, paddingHorizontal: m.spacing0_5 },
    wzInputRightButton: {
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: m.spacing2,
      borderTopRightRadius: m.borderRadiusDefault,
      borderBottomRightRadius: m.borderRadiusDefault,
    },
    wzLoginButton: { marginTop: m.spacing2, marginBottom: m.spacing1 },
    wzSelectOptionsContainer: {
      backgroundColor: palette.gold,
      borderRadius: m.borderRadiusDefault,
      maxHeight: 300,
      maxWidth: m.selectOptionsContainerMaxWidth,
      padding: m.spacing1,
      gap: m.spacing1,
    },
    wzSelectOption: {
      backgroundColor: palette.lightGold,
      borderRadius: m.borderRadiusDefault,
      padding: m.spacing1_5,
    },
    loginBtnForgotPassword: {
      alignSelf: 'flex-end',
      marginHorizontal: m.spacing0_5,
      marginBottom: m.spacing2,
    },

    // Radio button
    wzRadioButtonContainer: { alignSelf: 'flex-start', paddingVertical: m.spacing0_5 },
    wzRadioButtonContentContainer: { flexDirection: 'row', alignItems: 'center', gap: m.spacing1 },
    wzRadioButtonDotContainer: {
      borderWidth: Math.max(1, m.spacing0_25),
      borderRadius: m.borderRadiusFull,
      padding: m.spacing0_25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    wzRadioButtonDot: {
      width: m.radioButtonDot,
      height: m.radioButtonDot,
      borderRadius: m.radioButtonDot / 2,
    },

    // Bottom tab: a rim around a bar, 10 % to 90 % of the width, standing on the bottom edge.
    wzBottomWaveContainer: {
      position: 'absolute',
      bottom: 0,
      left: '10%',
      width: '80%',
      height: m.waveHeight,
      paddingTop: m.spacing0_5,
      paddingHorizontal: m.spacing0_5,
      borderTopLeftRadius: m.borderRadiusFull,
      borderTopRightRadius: m.borderRadiusFull,
      zIndex: 5,
      elevation: 5,
    },
    wzBottomWave: {
      flex: 1,
      borderTopLeftRadius: m.borderRadiusFull,
      borderTopRightRadius: m.borderRadiusFull,
    },

    // Buttons
    wzBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: m.spacing1,
      minHeight: m.spacing4,
      paddingVertical: m.spacing1,
      paddingHorizontal: m.spacing3,
      borderRadius: m.borderRadiusDefault,
      backgroundColor: palette.intenseGold,
      overflow: 'hidden',
    },
    wzBtnGoBack: {
      ...headerTab,
      borderTopRightRadius: m.borderRadiusFull,
      borderBottomRightRadius: m.borderRadiusFull,
    },
    wzBtnGoForward: {
      ...headerTab,
      borderTopLeftRadius: m.borderRadiusFull,
      borderBottomLeftRadius: m.borderRadiusFull,
    },
    wzBtnCircle: {
      width: m.spacing4,
      height: m.spacing4,
      borderRadius: m.spacing4 / 2,
      backgroundColor: palette.lightGold,
      alignItems: 'center',
      justifyContent: 'center',
    },
    wzBtnIconWithLabel: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: m.spacing1,
      backgroundColor: palette.gold,
      borderTopRightRadius: m.borderRadiusFull,
      borderBottomRightRadius: m.borderRadiusFull,
      paddingHorizontal: m.spacing3,
      paddingVertical: m.spacing1,
      marginBottom: m.spacing2,
    },
    btnMoreInfo: {
      backgroundColor: palette.darkGold,
      borderTopLeftRadius: m.borderRadiusFull,
      borderBottomLeftRadius: m.borderRadiusFull,
      height: m.spacing4,
      width: m.spacing5,
      paddingLeft: m.spacing1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    btnMenu: {
      backgroundColor: palette.white,
      borderTopRightRadius: m.borderRadiusFull,
      borderBottomRightRadius: m.borderRadiusFull,
      height: m.spacing4,
      width: m.spacing5,
      paddingRight: m.spacing1,
      alignItems: 'center',
      justifyContent: 'center',
    },
  } satisfies Record<string, ViewStyle | TextStyle>;
}
