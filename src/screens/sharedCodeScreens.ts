// The course, study, sign-up and profile screens share the list views and the contact fields.
// On web, code that two bundle files share is loaded with the first page, so these four are one
// file of their own, loaded when the first of them opens.
export { SignUpPro } from './account/SignUpPro';
export { UserProfile } from './account/UserProfile';
export { CoursePro } from './course/CoursePro';
export { StudyDetailsPro } from './lesson/StudyDetailsPro';
