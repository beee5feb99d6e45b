/*
 * Gathers the JSON route groups under one shared prefix, and tells addresses under that prefix
 * from the server's others.
 */
import type { FastifyInstance } from 'fastify';

import { registerCertificateApi } from '../certificates/certificateRoutes';
import { registerAccountRoutes } from './accountRoutes';
import { registerContactRoutes } from './contactRoutes';
import type { Services } from './context';
import { registerPasswordRoutes } from './passwordRoutes';
import { registerProfileRoutes } from './profileRoutes';
import { clientLimits } from './rateLimits';

export const API_PREFIX = '/cursos/api';

/**
 * The prefix has to be the whole address or be followed by a slash or a question mark, so
 * /cursos/apiario is not taken for the API.
 */
export function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

export function registerApi(app: FastifyInstance, services: Services): void {
  app.register(
    async (api) => {
      // Built once per registration, so the groups receiving it work from the same limits object.
      const limits = clientLimits(services);
      registerAccountRoutes(api, services, limits);
      registerPasswordRoutes(api, services, limits);
      registerProfileRoutes(api, services);
      registerContactRoutes(api, services, limits);
      registerCertificateApi(api, services);
    },
    { prefix: API_PREFIX },
  );
}
