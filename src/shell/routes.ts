import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// Parameters each route receives. Screens read them through their route prop.
export type RootStackParamList = {
  Login: Record<string, never> | undefined;
  Course: undefined;
  SignUp: Record<string, never> | undefined;
  StudyDetails: { studyItem: unknown };
  WelcomeAndContact: undefined;
  ReviewContent: undefined;
  UserProfile: undefined;
  RestorePassword: undefined;
  VideoScreen: { videoData: unknown };
  SlideShowScreen: { slideshow: { url: string }[] };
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

// The handle screens and services move with: navigate, replace, goBack, focus events.
export type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'addListener'
> & {
  replace: (route: RouteName, params?: object) => void;
};
