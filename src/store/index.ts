export {
  FirstTime,
  LoginData,
  openInAdvance,
  ReaderRecord,
  setReaderRecord,
  Token,
  UserData,
  setFirstTime,
  setLoginData,
  setToken,
  setUserData,
  subscribeStoreUnavailable,
} from './store';
export type { CourseCopy, FirstTimeRow, LoginDataRow, UserDataRow } from './types';
