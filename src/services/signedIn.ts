import { Token, UserData } from '../store';

/** The account of the reader signed in now, or none while nobody is (the demo reader's is 0). */
export async function signedInAccount(): Promise<number | undefined> {
  const [token, user] = await Promise.all([Token(), UserData()]);
  return token ? user.id : undefined;
}
