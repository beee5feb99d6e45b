export { getServer, setServers } from './registry';
export {
  DEFAULT_HEADERS,
  MOCK_DELAY_MS,
  MOCK_ENVIRONMENT,
  RateLimitError,
  dummyFetch,
  fetchWrapper,
  smartFetch,
} from './request';
export * from './endpoints';
export { demoUserRecord } from './demo';
export type { EmailTemplate, FetchRequest, RequestType, ServerEnvelope } from './types';
