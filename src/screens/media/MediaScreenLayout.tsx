import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../../navigation/types';
import { lockLandscape, releaseOrientation } from '../../platform/orientation';
import { GradientFill, type Gradient, metrics, SafeAreaLayout, styles, WzBtnGoBack } from '../../ui';

export type MediaScreenLayoutProps = {
  navigation: Navigation;
  gradient: Gradient;
  /** The colour of the area the player or the viewer fills. */
  ground: string;
  children: ReactNode;
};

/**
 * The frame of the video and slideshow screens: landscape while they are on top, the back tab
 * over an area that fills the rest of the display.
 */
export function MediaScreenLayout({ navigation, gradient, ground, children }: MediaScreenLayoutProps) {
  useFocusEffect(
    useCallback(() => {
      lockLandscape();
      return releaseOrientation;
    }, []),
  );
  return (
    <GradientFill colors={gradient} style={frame.screen}>
      <SafeAreaLayout marginTop={metrics.spacing3}>
        <View style={[styles.wzVideoContainer, { backgroundColor: ground }]}>{children}</View>
        <View style={styles.headerContainer}>
          <WzBtnGoBack onPress={() => navigation.goBack()} />
        </View>
      </SafeAreaLayout>
    </GradientFill>
  );
}

const frame = StyleSheet.create({
  screen: { flex: 1 },
});
