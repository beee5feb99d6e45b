import { AlertPro } from '../services';

// The service worker (web/serviceWorker.ts) keeps the app's files for use without a connection.
const WORKER = '/sw.js';

/** Registers the service worker, and offers a new build to the reader once it is ready to take over. */
export function registerWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER)
    .then((registration) => {
      // Only a page some build already serves has anything to change; a first visit just keeps the files.
      const offer = (waiting: ServiceWorker | null) => {
        if (waiting && navigator.serviceWorker.controller) offerNewVersion(waiting);
      };
      const whenInstalled = (installing: ServiceWorker | null) =>
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      // A new build may have come with this page's own load, before it asked.
      offer(registration.waiting);
      whenInstalled(registration.installing);
      registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
    })
    .catch(() => undefined);
}

// Left alone, the new build takes over on the reader's next visit.
function offerNewVersion(waiting: ServiceWorker): void {
  AlertPro({
    type: 'info',
    title: 'Hay una versión nueva',
    message: 'Vuelve a cargar la página para usar la versión más reciente de Lumarel. Si prefieres seguir ahora, la tendrás en tu próxima visita.',
    accept: {
      text: 'Actualizar',
      onPress: () => {
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      },
    },
    cancel: { text: 'Más tarde' },
  });
}
