import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { completesCourse, isCourseComplete } from '../../content/courseCompletion';
import { buildStudyItem, type Level, type ProgressFlag } from '../../content/courseModel';
import { doGetAppsVersion, getCertificate, getUserDetails, type LoadingReporter, onShare } from '../../services';
import type { ScreenProps } from '../../navigation/types';
import { useOnForeground } from '../../platform/foreground';
import { PULL_TO_REFRESH_DRAWN } from '../../platform/pullToRefresh';
import { GradientFill, metrics, palette, SafeAreaLayout, styles, WzBottomWave, WzLoadingComponent } from '../../ui';
import { useOfferCourseReload } from './courseReload';
import { courseSections, type LevelSection, type StudyCard } from './courseSections';
import { FLOATING_PILL_HEIGHT, FloatingPill } from './FloatingPill';
import { WzCertificateButton } from './WzCertificateButton';
import { OfflineNotice } from './OfflineNotice';
import { WzCourseIntro } from './WzCourseIntro';
import { WzLevelTitle } from './WzLevelTitle';
import { WzMainHeader } from './WzMainHeader';
import { WzStudyItem } from './WzStudyItem';

type UserRecord = Record<string, unknown>;

type UserDetails = { userData?: UserRecord; studiesServer?: ProgressFlag[]; courseData?: Level[]; offline?: boolean };

const noop = () => undefined;
// The version check on every return to the foreground.
const checkVersion = () => void doGetAppsVersion();

// Few enough to draw at once, so a level header can scroll to any lesson at the first tap.
const DRAW_ALL = 64;

export function CoursePro({ navigation }: ScreenProps<'Course'>) {
  const [loading, setLoading] = useState('');
  const [userData, setUserData] = useState<UserRecord>({});
  const [levels, setLevels] = useState<Level[]>([]);
  const [studies, setStudies] = useState<ProgressFlag[]>([]);
  // The list shows the copy kept on the device because the server could not be reached.
  const [offline, setOffline] = useState(false);
  const listRef = useRef<SectionList<StudyCard, LevelSection>>(null);

  // A failed load raises its own alert and leaves what the screen had.
  const load = useCallback(
    () =>
      getUserDetails(
        setLoading,
        { navigation },
        (details: UserDetails) => {
          setUserData(details.userData ?? {});
          setStudies(details.studiesServer ?? []);
          setLevels(details.courseData ?? []);
          // A first drawing from the device's copy leaves the notice as it was.
          if (details.offline !== undefined) setOffline(details.offline);
        },
        noop
      ),
    [navigation]
  );

  const loadAndCheckVersion = useCallback(() => {
    void load();
    void doGetAppsVersion();
  }, [load]);

  useEffect(loadAndCheckVersion, [loadAndCheckVersion]);
  // Every showing, the first included, and every return from a lesson.
  useFocusEffect(loadAndCheckVersion);

  // Where the list cannot be pulled (the browser), a tab shown again reloads the course on top,
  // and the menu offers the reload.
  const onForeground = useCallback(() => {
    if (!PULL_TO_REFRESH_DRAWN && navigation.isFocused()) void load();
    checkVersion();
  }, [load, navigation]);
  useOnForeground(onForeground);
  useOfferCourseReload(load);

  const sections = useMemo(() => courseSections(levels, studies), [levels, studies]);
  const courseComplete = useMemo(() => isCourseComplete(levels, studies), [levels, studies]);
  const downloadCertificate = useCallback(
    (reporter: LoadingReporter) => void getCertificate(reporter, { navigation }, noop, noop),
    [navigation]
  );

  const openStudy = useCallback(
    (card: StudyCard) =>
      navigation.navigate('StudyDetails', {
        studyItem: buildStudyItem({
          lesson: card.lesson,
          courseStudyPosition: card.position,
          studies,
          userData,
          completesCourse: completesCourse(levels, studies, card.position),
        }),
      }),
    [navigation, levels, studies, userData]
  );

  // Aimed at the level's first lesson, which the list then places under the stuck header: the
  // browser build measures a sticky header inside its sticky box, so the header itself is no target.
  const scrollToSection = useCallback((sectionIndex: number) => {
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 1, animated: true });
  }, []);

  return (
    <GradientFill colors={palette.gLightGold} style={course.screen}>
      <WzMainHeader
        onProfile={() => navigation.navigate('UserProfile')}
        onMenu={() => navigation.navigate('WelcomeAndContact')}
      />
      <SafeAreaLayout marginTop={0}>
        <SectionList
          testID="course-list"
          ref={listRef}
          sections={sections}
          keyExtractor={(card) => `study-${card.position}`}
          renderItem={({ item }) => <WzStudyItem card={item} onOpen={openStudy} />}
          renderSectionHeader={({ section }) => (
            <WzLevelTitle title={section.title} sectionIndex={section.sectionIndex} onPress={scrollToSection} />
          )}
          renderSectionFooter={() => <View style={course.levelEnd} />}
          stickySectionHeadersEnabled
          initialNumToRender={DRAW_ALL}
          ListHeaderComponent={
            <View style={course.listHeader}>
              {offline && <OfflineNotice />}
              <WzCourseIntro />
              {courseComplete && <WzCertificateButton download={downloadCertificate} />}
              <Text style={[styles.wzTextBody1, course.levelsLine]}>Esta guía está dividida en 3 niveles:</Text>
              {loading !== '' && <WzLoadingComponent loading={loading} />}
            </View>
          }
          ListFooterComponent={<View style={course.footer} />}
          refreshControl={
            <RefreshControl
              refreshing={loading !== ''}
              onRefresh={() => void load()}
              title="Obteniendo curso..."
              tintColor={palette.intenseGold}
              colors={[palette.intenseGold]}
            />
          }
        />
      </SafeAreaLayout>
      <FloatingPill testID="wz-btn-share" label="Compartir la app" icon="share-nodes" onPress={() => void onShare()} style={course.share} />
      <WzBottomWave />
    </GradientFill>
  );
}

const SHARE_BOTTOM = metrics.spacing1;

const course = StyleSheet.create({
  screen: { flex: 1 },
  levelsLine: { textAlign: 'center', marginVertical: metrics.spacing2 },
  // The room above each level header, which keeps no margin of its own.
  listHeader: { paddingBottom: metrics.spacing1 },
  levelEnd: { height: metrics.spacing1 },
  // The last card scrolls clear of the share button floating below it.
  footer: { height: SHARE_BOTTOM + FLOATING_PILL_HEIGHT + metrics.spacing1 },
  share: { bottom: SHARE_BOTTOM, alignSelf: 'center' },
});
