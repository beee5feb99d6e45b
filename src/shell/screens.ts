import type { ComponentType } from 'react';

import { LoginPro } from '../screens/account/LoginPro';
import { RestorePassword } from '../screens/account/RestorePassword';
import { UserProfile } from '../screens/account/UserProfile';
import { CoursePro } from '../screens/course/CoursePro';
import { StudyDetailsPro } from '../screens/course/StudyDetailsPro';
import { WelcomeAndContact } from '../screens/info/WelcomeAndContact';
import type { RouteName } from './routes';
import { RoutePlaceholder } from './RoutePlaceholder';

// The component each route shows; every screen replaces its placeholder here.
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginPro,
  Course: CoursePro,
  SignUp: RoutePlaceholder,
  StudyDetails: StudyDetailsPro,
  WelcomeAndContact: WelcomeAndContact,
  ReviewContent: RoutePlaceholder,
  UserProfile: UserProfile,
  RestorePassword: RestorePassword,
  VideoScreen: RoutePlaceholder,
  SlideShowScreen: RoutePlaceholder,
  NeedMoreInfo: RoutePlaceholder,
};
