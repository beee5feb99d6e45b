import type { IncomingMessage, ServerResponse } from 'node:http';

import helmet, { type HelmetOptions } from 'helmet';

/**
 * Security headers on every answer, with the web build's content policy: its
 * in-browser database compiles WebAssembly in a worker that starts from a blob
 * address and keeps its file in the origin's private storage; react-native-web
 * writes inline styles; pictures and lesson media may live on a media host of
 * their own (HTTPS); nothing may frame the app. `appOrigins` are the other
 * origins the build was configured to call.
 */
export function securityHeaders(appOrigins: readonly string[]): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        scriptSrcAttr: ["'none'"],
        workerSrc: ["'self'", 'blob:'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...appOrigins],
        mediaSrc: ["'self'", 'blob:', 'https:', ...appOrigins],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...appOrigins],
        objectSrc: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The in-browser database wants cross-origin isolation.
    crossOriginEmbedderPolicy: { policy: 'require-corp' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  };
}

/**
 * The headers those options give, worked out once at start-up: nothing in them varies between
 * requests, and building them anew for every answer cost a third of the API's throughput.
 */
export function securityHeaderSet(appOrigins: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    // Named as fastify would name them on every answer, so it need not.
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(securityHeaders(appOrigins))({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return headers;
}
