import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ImageSourcePropType } from 'react-native';

import type { Slide, StudyItem } from '../content/courseModel';

/**
 * A picture of the slideshow screen: a lesson slide by its link, or a built-in picture with
 * `url` "" and its registry picture under `props.source` (none when the key is unknown).
 */
export type SlideshowPicture = Slide & { props?: { source: ImageSourcePropType | undefined } };

// Parameters each route receives. Screens read them through their route prop.
export type RootStackParamList = {
  Login: Record<string, never> | undefined;
  Course: undefined;
  SignUp: Record<string, never> | undefined;
  StudyDetails: { studyItem: StudyItem };
  WelcomeAndContact: undefined;
  ReviewContent: undefined;
  UserProfile: undefined;
  RestorePassword: undefined;
  /** The link of the lesson video in the chosen resolution. */
  VideoScreen: { videoData: string };
  SlideShowScreen: { slideshow: SlideshowPicture[] };
  NeedMoreInfo: { choiceLabel: string; userData: unknown; studyNumber: string };
};

export type RouteName = keyof RootStackParamList;

export const CARD_ROUTES = ['Login', 'Course', 'SignUp', 'StudyDetails'] as const;
export const MODAL_ROUTES = [
  'WelcomeAndContact',
  'ReviewContent',
  'UserProfile',
  'RestorePassword',
  'VideoScreen',
  'SlideShowScreen',
  'NeedMoreInfo',
] as const;

/** What the navigator hands the screen of a route: its typed navigator handle and its parameters. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The navigator handle as the parts of a screen and the services move with it. */
export type Navigation = StackNavigationProp<RootStackParamList>;
