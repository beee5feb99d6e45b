// The request layer as the services see it: the requests, the files they may answer with, the failures they raise, and
// the registry tests point at their own server.
export { setServers } from './registry';
export { ConnectionError, DownloadedFile, HttpStatusError } from './httpTypes';
export { RateLimitError, type Revalidated, subscribeAnswered } from './request';
export * from './endpoints';
export type { EmailTemplate } from './types';
