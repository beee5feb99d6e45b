import { StyleSheet, View } from 'react-native';

import type { StudyItem } from '../../content/courseModel';
import type { Navigation } from '../../navigation/types';
import { GlobalLayout, GradientFill, palette, SafeAreaLayout, styles, WzBottomWave, WzBtnGoBack } from '../../ui';
import { WzStudyDetails } from './WzStudyDetails';

type Props = { navigation: Navigation; route: { params: { studyItem: StudyItem } } };

/** One lesson, from the record the course list opened it with; nothing is fetched here. */
function StudyDetails({ navigation, route }: Props) {
  return (
    <GradientFill colors={palette.gLightGold} style={lesson.screen}>
      <SafeAreaLayout>
        <View style={styles.headerContainer}>
          <WzBtnGoBack navigation={navigation} label={{ text: 'Regresar al curso' }} />
        </View>
        <WzStudyDetails navigation={navigation} studyItem={route.params.studyItem} />
      </SafeAreaLayout>
      <WzBottomWave />
    </GradientFill>
  );
}

// The lesson screen inside its global layout, which hosts the screen's alerts.
export function StudyDetailsPro(props: Props) {
  return (
    <GlobalLayout>
      <StudyDetails {...props} />
    </GlobalLayout>
  );
}

const lesson = StyleSheet.create({
  screen: { flex: 1 },
});
