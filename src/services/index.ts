// The app services: what screens call to talk to the course server and to the reader.
export {
  AlertPro,
  connectScreen,
  type AlertButton,
  type AlertLink,
  type AlertRequest,
  type AlertType,
  type RouteHandle,
  type ScreenPort,
} from './screenPort';
export { getRightErrorResponse, type LoadingReporter } from './flow';
export { getCertificate, resumeDownloads, startSendingQueued, validateClientEmail } from './lazy';
export {
  confirmLogout,
  doGetAppsVersion,
  getAppsVersion,
  login,
  loginAgain,
  logout,
  prepareCourseScreen,
  setRememberLogin,
  validateTokneExpired,
  type RememberChoice,
  type SignInRecord,
  type VersionRecord,
} from './session';
export {
  activateVerificationCode,
  getOnlineCourse,
  getPrettyCellphone,
  getUserDetails,
  getVerificationCode,
  type UserDetailsRecord,
  type VerificationRecord,
} from './account';
// What only some screens need comes from its own module, so that the first page does not carry it:
// the sign-up ('./signUp'), the password reset ('./passwordReset'), the profile ('./profile') and
// the quiz ('./progress'); the certificate and the address check load on first use ('./lazy').
export type { EmailCheckRecord } from './emailCheck';
export type { PasswordRecord } from './passwordReset';
export type { ProfileForm } from './profile';
export type { SignUpForm } from './signUp';
// The country table and its lookup come from './countries' itself, so that only the screens with
// a country field (sign-up, profile) carry the table.
export type { CountryChoice, CountryRecord } from './countries';
export type { ExamQuestion, ExamRecord, UpdateCourseRecord } from './progress';
export { sendEmailToHeadQuarters, type EmailType, type HeadQuartersRecord } from './headQuarters';
export {
  getFrequentQuestions,
  onShare,
  sendOutsideMessageToHeadQuarters,
  shareMessage,
  type FrequentQuestionRecord,
  type OutsideMessageRecord,
} from './contact';
export type { CertificateRecord } from './certificate';
export { fancyTimeFormat, handleScroll, megabytes } from './utils';
