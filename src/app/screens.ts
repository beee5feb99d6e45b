import type { ComponentType } from 'react';

import { LoginPro } from '../screens/account/LoginPro';
import { WelcomeAndContact } from '../screens/info/WelcomeAndContact';
import { lazyComponent } from '../ui/lazyComponent';
import type { RouteName } from '../navigation/types';

// The component each route shows. Only the first screens (sign-in and welcome) are imported
// directly: the others load when first opened, through import(), which on web makes each a bundle
// file of its own and keeps their code (and the libraries only they use) off the first page.
const sharedCodeScreens = () => import('../screens/sharedCodeScreens');

export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginPro,
  Course: lazyComponent(async () => (await sharedCodeScreens()).CoursePro),
  SignUp: lazyComponent(async () => (await sharedCodeScreens()).SignUpPro),
  StudyDetails: lazyComponent(async () => (await sharedCodeScreens()).StudyDetailsPro),
  WelcomeAndContact: WelcomeAndContact,
  ReviewContent: lazyComponent(async () => (await import('../screens/info/ReviewContent')).ReviewContent),
  UserProfile: lazyComponent(async () => (await sharedCodeScreens()).UserProfile),
  RestorePassword: lazyComponent(async () => (await import('../screens/account/RestorePassword')).RestorePassword),
  VideoScreen: lazyComponent(async () => (await import('../screens/media/VideoScreenPro')).VideoScreenPro),
  SlideShowScreen: lazyComponent(async () => (await import('../screens/media/SlideShowScreenPro')).SlideShowScreenPro),
  NeedMoreInfo: lazyComponent(async () => (await import('../screens/info/NeedMoreInfo')).NeedMoreInfo),
};
