import { type ComponentType, createElement } from 'react';

import type { RouteName, ScreenProps } from '../navigation/types';
import { LoginPro } from '../screens/account/LoginPro';
import { WelcomeAndContact } from '../screens/info/WelcomeAndContact';
import { lazyComponent } from '../ui/lazyComponent';

// The component each route shows. Only the first screens (sign-in and welcome) are imported
// directly: the others load when first opened, through import(), which on web makes each a bundle
// file of its own and keeps their code (and the libraries only they use) off the first page.
// Code that two bundle files share is loaded with the first page, so the course, lesson, sign-up
// and profile screens, which share the list views and the contact fields, load as one file.
const sharedBundle = () => import('./sharedBundle');

const signedIn = {
  Course: lazyComponent(async () => (await sharedBundle()).CoursePro),
  SignUp: lazyComponent(async () => (await sharedBundle()).SignUpPro),
  StudyDetails: lazyComponent(async () => (await sharedBundle()).StudyDetailsPro),
  UserProfile: lazyComponent(async () => (await sharedBundle()).UserProfile),
};

// The shared file is fetched while the sign-in form waits for the reader, so that "Entrar" goes
// straight on to the course. On the phone the code is in the app already: this only runs its
// modules a little early.
const prefetchSignedIn = () => Object.values(signedIn).forEach((screen) => screen.preload());

function Login(props: ScreenProps<'Login'>) {
  return createElement(LoginPro, { ...props, prefetchSignedIn });
}

export const SCREENS: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Login,
  ...signedIn,
  WelcomeAndContact: WelcomeAndContact,
  ReviewContent: lazyComponent(async () => (await import('../screens/info/ReviewContent')).ReviewContent),
  RestorePassword: lazyComponent(async () => (await import('../screens/account/RestorePassword')).RestorePassword),
  VideoScreen: lazyComponent(async () => (await import('../screens/media/VideoScreenPro')).VideoScreenPro),
  SlideShowScreen: lazyComponent(async () => (await import('../screens/media/SlideShowScreenPro')).SlideShowScreenPro),
  NeedMoreInfo: lazyComponent(async () => (await import('../screens/info/NeedMoreInfo')).NeedMoreInfo),
};
