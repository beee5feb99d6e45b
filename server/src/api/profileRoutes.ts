/*
 * Serves the signed-in reader's profile and course progress, plus an app version route that needs
 * no session. The other handlers first resolve the account from the request's token, and writes go
 * to that account's id. A profile save then checks the id and the name before it stores anything,
 * and notes a deletion request only after the save.
 */
import type { FastifyInstance } from 'fastify';

import { userRecord } from '../accounts/accounts';
import { DELETION_MARKER, requireProfileName } from '../accounts/names';
import { fail, ok } from '../envelope';
import { lessonsFromUpdate } from '../progress/progress';
import { requireOwnId, signedInAccount, type Services } from './context';
import { ANSWERS, SCHEMAS, type ProgressBody, type UpdateProfileBody } from './schemas';

export function registerProfileRoutes(api: FastifyInstance, services: Services): void {
  const { accounts, config } = services;

  api.get('/user', { schema: { response: { 200: ANSWERS.user } } }, async (request) =>
    ok('Usuario actualizado correctamente.', userRecord(await signedInAccount(services, request))),
  );

  // The e-mail address is the account's key and never changes here.
  api.post<{ Body: UpdateProfileBody }>(
    '/user/update',
    { schema: { body: SCHEMAS.updateProfile } },
    async (request) => {
      const account = await signedInAccount(services, request);
      const { id, picture, nombre, telefono, pais, ciudad, direccion } = request.body;
      requireOwnId(account, id);
      // The stored name is passed along because one saved under a longer limit must remain
      // acceptable.
      requireProfileName(nombre, account.nombre);
      // A missing or null country or picture keeps the stored value, whereas an empty string
      // replaces it.
      await accounts.updateProfile(account.id, {
        nombre,
        telefono,
        pais: pais ?? account.pais,
        ciudad,
        direccion,
        foto: picture ?? account.foto,
      });
      // The app asks for the account's deletion by putting the marker in front of the name.
      if (nombre.includes(DELETION_MARKER)) await services.readers.noteDeletionRequest(account.id);
      return ok('Perfil de usuario actualizado correctamente.');
    },
  );

  api.post<{ Body: ProgressBody }>('/users/curso2', { schema: { body: SCHEMAS.progress } }, async (request) => {
    const account = await signedInAccount(services, request);
    const lessons = lessonsFromUpdate(request.body.arrayCursos);
    // A string here is the refusal message for an unusable update, so nothing is merged.
    if (typeof lessons === 'string') return fail(lessons);
    await services.transaction((store) => store.accounts.mergeProgress(account.id, lessons));
    return ok('Progreso de usuario actualizado correctamente.');
  });

  api.get('/app_version', async () =>
    ok('Versiones obtenidas correctamente.', { v_lumarel: config.appVersion }),
  );
}
