export {
  FirstTime,
  LoginData,
  openInAdvance,
  Token,
  UserData,
  setFirstTime,
  setLoginData,
  setToken,
  setUserData,
  subscribeStoreUnavailable,
} from './store';
export type { FirstTimeRow, LoginDataRow, UserDataRow } from './types';
