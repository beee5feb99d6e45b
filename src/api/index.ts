// The request layer as the services see it: the fifteen requests, the failures they raise, and
// the registry tests point at their own server.
export { setServers } from './registry';
export { ConnectionError, HttpStatusError } from './httpTypes';
export { RateLimitError, type Revalidated, subscribeAnswered } from './request';
export * from './endpoints';
export type { EmailTemplate } from './types';
