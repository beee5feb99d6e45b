import type { CodeCheck } from '../accounts/codes';
import type { Services } from './context';
import { refundAccountLimit, spendAccountLimit } from './rateLimits';

/**
 * Checks a code within the account's budget of failed checks. The budget belongs
 * to the account, not to the code: a new code does not renew it, and the
 * verification and the reset routes spend from the same one.
 */
export async function checkCode(services: Services, userId: number, code: string, consume: boolean): Promise<CodeCheck> {
  await spendAccountLimit(services, userId, 'codeChecks');
  const result = await services.codes.check(userId, code, consume);
  if (result === 'ok') await refundAccountLimit(services, userId, 'codeChecks');
  return result;
}
