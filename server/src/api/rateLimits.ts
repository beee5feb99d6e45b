import type { RateLimits } from '../config';

const MINUTE = 60_000;

/** Route options that cap one kind of request per client address and minute. */
export function limitedTo(limits: RateLimits, kind: keyof RateLimits) {
  return { config: { rateLimit: { max: limits[kind], timeWindow: MINUTE } } };
}
