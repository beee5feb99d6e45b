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
export { getCertificate, resumeDownloads, startSendingQueued } from './lazy';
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
  createNewUser,
  getOnlineCourse,
  getPrettyCellphone,
  getUserDetails,
  getVerificationCode,
  getVerificationCodeForNewUser,
  updatePassword,
  updateProfile,
  validateClientEmail,
  validateVerificationCode,
  type EmailCheckRecord,
  type PasswordRecord,
  type ProfileForm,
  type SignUpForm,
  type UserDetailsRecord,
  type VerificationRecord,
} from './account';
// The country table and its lookup come from './countries' itself, so that only the screens with
// a country field (sign-up, profile) carry the table.
export type { CountryChoice, CountryRecord } from './countries';
// The quiz's result and the course update come from './progress' itself, so that only the quiz
// carries them and the first page does not.
export type { ExamQuestion, ExamRecord, UpdateCourseRecord } from './progress';
export {
  EMAIL_TEMPLATES,
  getFrequentQuestions,
  onShare,
  sendEmailToHeadQuarters,
  sendOutsideMessageToHeadQuarters,
  shareMessage,
  type EmailType,
  type FrequentQuestionRecord,
  type HeadQuartersRecord,
  type OutsideMessageRecord,
} from './contact';
export type { CertificateRecord } from './certificate';
export { fancyTimeFormat, handleScroll, megabytes } from './utils';
