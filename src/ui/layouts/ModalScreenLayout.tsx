/*
 * Lays out a full modal page: a gradient behind a safe area that holds the optional tabs and a
 * scrolling body, with a wave as the last sibling. Whether any tab is given decides both the
 * header row and the body's top margin, so the two appear and vanish together. The keyboard state,
 * followed by a hook, adds room at the end of the scroll area.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

import { GradientFill } from '../controls/GradientFill';
import { WzBottomWave } from '../controls/WzBottomWave';
import { WzBtnGoBack, type WzBtnGoBackProps } from '../controls/WzBtnGoBack';
import { WzBtnGoForward, type WzBtnGoForwardProps } from '../controls/WzBtnGoForward';
import { ShadowCard, type ShadowContainer } from '../modal/ShadowCard';
import { metrics, palette, styles, type Gradient } from '../theme';
import { SafeAreaLayout } from './SafeAreaLayout';
import { useKeyboardShown } from './useKeyboardShown';

export type ModalScreenLayoutProps = {
  children?: ReactNode;
  backgroundColors?: Gradient;
  /**
   * Plain colour set on the same view as the gradient; the gradient's own colours come from
   * backgroundColors.
   */
  backgroundColor?: string;
  /** The back tab at the top left, when given. */
  backButton?: Omit<WzBtnGoBackProps, 'backgroundColor'>;
  /** The forward tab at the top right, when given. */
  continueButton?: Omit<WzBtnGoForwardProps, 'backgroundColor'>;
  /**
   * When given, the body sits in a shadowed card with side padding; otherwise the children fill a
   * plain view. Both keep the margin below the tabs.
   */
  shadowContainer?: ShadowContainer;
  waveLight?: boolean;
  /**
   * The default, 'handled', lets a tap on a control work while the keyboard is open; a tap
   * elsewhere in the scroll area closes the keyboard.
   */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
};

/** The whole frame of a screen presented as a modal page. */
export function ModalScreenLayout({
  children,
  backgroundColors = palette.gDarkIntenseGoldR,
  backgroundColor = palette.intenseGold,
  backButton,
  continueButton,
  shadowContainer,
  waveLight = true,
  keyboardShouldPersistTaps = 'handled',
}: ModalScreenLayoutProps) {
  // While true, an empty view of height spacing9 follows the body, so the last fields can be
  // scrolled further up.
  const keyboardShown = useKeyboardShown();
  const hasTab = Boolean(backButton || continueButton);
  // The tabs lie over the top of the scroll area, so the body starts below them.
  const belowTabs = { marginTop: hasTab ? metrics.spacing5 : 0 };

  return (
    <View style={{ flex: 1 }}>
      <GradientFill colors={backgroundColors} style={[styles.wzAbsoluteTotal, { backgroundColor }]}>
        <SafeAreaLayout>
          {hasTab && (
            <View style={styles.headerContainer}>
              {backButton && (
                <WzBtnGoBack {...backButton} />
              )}
              {continueButton && (
                <View style={{ marginLeft: 'auto' }}>
                  <WzBtnGoForward {...continueButton} />
                </View>
              )}
            </View>
          )}
          <ScrollView testID="modal-screen-scroll" keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
            {shadowContainer ? (
              <View style={[{ paddingHorizontal: metrics.spacing2 }, belowTabs]}>
                <ShadowCard shadow={shadowContainer} margin={metrics.spacing0_5}>
                  {children}
                </ShadowCard>
              </View>
            ) : (
              <View testID="modal-screen-body" style={belowTabs}>
                {children}
              </View>
            )}
            {keyboardShown && <View testID="modal-screen-keyboard-spacer" style={{ height: metrics.spacing9 }} />}
          </ScrollView>
        </SafeAreaLayout>
      </GradientFill>
      <WzBottomWave light={waveLight} />
    </View>
  );
}
