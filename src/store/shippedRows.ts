import type { FirstTimeRow, LoginDataRow, UserDataRow } from './types';

// The one row of each table in the database the app ships (www/RememberDBPro.db is built
// from these): signed out, with the first-run flag set.
export const SHIPPED_ROWS: {
  UserToken: { Token: string };
  UserData: UserDataRow;
  LoginData: LoginDataRow;
  FirstTime: FirstTimeRow;
  ReaderRecord: { body: string };
} = {
  UserToken: { Token: '' },
  UserData: { id: 0, name: '', email: '', admin: 0 },
  LoginData: { remember: 0, user: '', pwd: '' },
  FirstTime: { isMyFirstTime: 1 },
  ReaderRecord: { body: '' },
};
