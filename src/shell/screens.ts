import type { ComponentType } from 'react';

import { LoginPro } from '../screens/account/LoginPro';
import { WelcomeAndContact } from '../screens/info/WelcomeAndContact';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

// The component each route shows. Only the first
// screens (sign-in and welcome) are imported directly: the others load when first opened, through
// lazyScreen and import(), which keeps their code (and the libraries only they use) off the first page.
const sharedCodeScreens = () => import('../screens/sharedCodeScreens');

export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginPro,
  Course: lazyScreen(async () => (await sharedCodeScreens()).CoursePro),
  SignUp: lazyScreen(async () => (await sharedCodeScreens()).SignUpPro),
  StudyDetails: lazyScreen(async () => (await sharedCodeScreens()).StudyDetailsPro),
  WelcomeAndContact: WelcomeAndContact,
  ReviewContent: lazyScreen(async () => (await import('../screens/info/ReviewContent')).ReviewContent),
  UserProfile: lazyScreen(async () => (await sharedCodeScreens()).UserProfile),
  RestorePassword: lazyScreen(async () => (await import('../screens/account/RestorePassword')).RestorePassword),
  VideoScreen: lazyScreen(async () => (await import('../screens/course/VideoScreenPro')).VideoScreenPro),
  SlideShowScreen: lazyScreen(async () => (await import('../screens/course/SlideShowScreenPro')).SlideShowScreenPro),
  NeedMoreInfo: lazyScreen(async () => (await import('../screens/info/NeedMoreInfo')).NeedMoreInfo),
};
