/*
 * Frames one lesson with a gradient, a back button and the bottom wave, and hands the study item
 * from the route parameters on to the lesson body, which does the rest.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { GradientFill, palette, SafeAreaLayout, styles, WzBottomWave, WzBtnGoBack } from '../../ui';
import { WzStudyDetails } from './WzStudyDetails';

/** One lesson, from the record the course list opened it with; nothing is fetched here. */
export function StudyDetailsPro({ navigation, route }: ScreenProps<'StudyDetails'>) {
  return (
    <GradientFill colors={palette.gLightGold} style={lesson.screen}>
      <SafeAreaLayout>
        <View style={styles.headerContainer}>
          <WzBtnGoBack onPress={() => navigation.goBack()} label={{ text: 'Regresar al curso' }} />
        </View>
        <WzStudyDetails navigation={navigation} studyItem={route.params.studyItem} />
      </SafeAreaLayout>
      <WzBottomWave />
    </GradientFill>
  );
}

/**
 * Without flex the gradient would shrink to its content and the list inside would have no bounded
 * height to scroll in.
 */
const lesson = StyleSheet.create({
  screen: { flex: 1 },
});
