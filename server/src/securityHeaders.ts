import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Security headers on every answer, with the web build's content policy: its
 * in-browser database compiles WebAssembly in a worker that starts from a blob
 * address and keeps its file in the origin's private storage; react-native-web
 * writes inline styles; pictures and lesson media may live on a media host of
 * their own (HTTPS); nothing may frame the app. `appOrigins` are the other
 * origins the build was configured to call.
 */
export function securityHeaders(appOrigins: readonly string[]): FastifyHelmetOptions {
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
