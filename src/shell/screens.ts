import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { RoutePlaceholder } from './RoutePlaceholder';

// The component each route shows; every screen replaces its placeholder here.
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: RoutePlaceholder,
  Course: RoutePlaceholder,
  SignUp: RoutePlaceholder,
  StudyDetails: RoutePlaceholder,
  WelcomeAndContact: RoutePlaceholder,
  ReviewContent: RoutePlaceholder,
  UserProfile: RoutePlaceholder,
  RestorePassword: RoutePlaceholder,
  VideoScreen: RoutePlaceholder,
  SlideShowScreen: RoutePlaceholder,
  NeedMoreInfo: RoutePlaceholder,
};
