// The screens that load as one bundle file on web (see screens.ts).
export { SignUpPro } from '../screens/account/SignUpPro';
export { UserProfile } from '../screens/account/UserProfile';
export { CoursePro } from '../screens/course/CoursePro';
export { StudyDetailsPro } from '../screens/lesson/StudyDetailsPro';
