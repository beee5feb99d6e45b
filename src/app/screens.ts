import { type ComponentType, createElement } from 'react';

import type { RouteName, ScreenProps } from '../navigation/types';
import { LoginPro } from '../screens/account/LoginPro';
import { WelcomeAndContact } from '../screens/info/WelcomeAndContact';
import { lazyComponent } from '../ui/lazyComponent';
import { ScreenUnavailable } from './ScreenUnavailable';

// The component each route shows. Only the first screens (sign-in and welcome) are imported
// directly: the others load when first opened, through import(), which on web makes each a bundle
// file of its own and keeps their code (and the libraries only they use) off the first page.
// Code that two bundle files share is loaded with the first page, so the course, lesson, sign-up
// and profile screens, which share the list views and the contact fields, load as one file.
const sharedBundle = () => import('./sharedBundle');

// A screen loaded on first use; should its code not arrive, the reader is told instead.
const screen = <R extends RouteName>(load: () => Promise<ComponentType<ScreenProps<R>>>) =>
  lazyComponent(load, ScreenUnavailable<R>);

const signedIn = {
  Course: screen(async () => (await sharedBundle()).CoursePro),
  SignUp: screen(async () => (await sharedBundle()).SignUpPro),
  StudyDetails: screen(async () => (await sharedBundle()).StudyDetailsPro),
  UserProfile: screen(async () => (await sharedBundle()).UserProfile),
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
  ReviewContent: screen(async () => (await import('../screens/info/ReviewContent')).ReviewContent),
  RestorePassword: screen(async () => (await import('../screens/account/RestorePassword')).RestorePassword),
  VideoScreen: screen(async () => (await import('../screens/media/VideoScreenPro')).VideoScreenPro),
  SlideShowScreen: screen(async () => (await import('../screens/media/SlideShowScreenPro')).SlideShowScreenPro),
  NeedMoreInfo: screen(async () => (await import('../screens/info/NeedMoreInfo')).NeedMoreInfo),
};
