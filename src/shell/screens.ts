import type { ComponentType } from 'react';

import { LoginPro } from '../screens/account/LoginPro';
import { WelcomeAndContact } from '../screens/info/WelcomeAndContact';
import type { RouteName } from './routes';
import { RoutePlaceholder } from './RoutePlaceholder';

// The component each route shows; every screen replaces its placeholder here.
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginPro,
  Course: RoutePlaceholder,
  SignUp: RoutePlaceholder,
  StudyDetails: RoutePlaceholder,
  WelcomeAndContact: WelcomeAndContact,
  ReviewContent: RoutePlaceholder,
  UserProfile: RoutePlaceholder,
  RestorePassword: RoutePlaceholder,
  VideoScreen: RoutePlaceholder,
  SlideShowScreen: RoutePlaceholder,
  NeedMoreInfo: RoutePlaceholder,
};
