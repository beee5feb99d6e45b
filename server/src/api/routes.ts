import type { FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accountRoutes';
import { registerContactRoutes } from './contactRoutes';
import type { Services } from './context';
import { registerPasswordRoutes } from './passwordRoutes';
import { registerProfileRoutes } from './profileRoutes';

export const API_PREFIX = '/cursos/api';

export function registerApi(app: FastifyInstance, services: Services): void {
  app.register(
    async (api) => {
      registerAccountRoutes(api, services);
      registerPasswordRoutes(api, services);
      registerProfileRoutes(api, services);
      registerContactRoutes(api, services);
    },
    { prefix: API_PREFIX },
  );
}
