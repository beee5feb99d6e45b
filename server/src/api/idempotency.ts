import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyRequest } from 'fastify';

import { type Envelope, Refusal } from '../envelope';
import type { Services } from './context';

// A client-made UUID: eight, four, four, four and twelve hexadecimal digits, in either case.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const KEY_REFUSALS = {
  malformed:
    'El encabezado Idempotency-Key no es válido: debe ser un UUID, como 123e4567-e89b-42d3-a456-426614174000.',
  reused: 'Este Idempotency-Key ya se usó para otro mensaje: cada mensaje necesita uno propio.',
  running: 'Tu mensaje todavía se está enviando. Intenta nuevamente en unos segundos.',
} as const;

// A request whose key another request holds waits this long for that one's answer, then is told to retry.
const WAIT_MS = 10_000;
const POLL_MS = 50;
// A claim left unanswered this long belongs to a server that stopped mid-request: a retry takes it over.
const LEASE_MS = 10 * 60 * 1000;

/** The request's key in its one form (lower case); undefined without the header. */
function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return undefined;
  // Two headers arrive joined by a comma, which no UUID holds.
  if (typeof value !== 'string' || !UUID.test(value.trim())) throw new Refusal(KEY_REFUSALS.malformed);
  return value.trim().toLowerCase();
}

/** The digest of what a request carries, in a fixed order. */
export function fingerprintOf(content: readonly unknown[]): string {
  return createHash('sha256').update(JSON.stringify(content)).digest('base64url');
}

/**
 * Runs `work` once per key of `owner`: a request that repeats a key gets the answer of the first
 * one, and `work` (its mail) does not run again; two at the same moment run it once. A request
 * without the header runs `work` as before. An answer is kept only when `work` returns one; when
 * it throws (a mail that could not go, a limit), the key is freed and a retry runs it again.
 */
export async function answerOnce(
  services: Services,
  request: FastifyRequest,
  owner: string,
  content: readonly unknown[],
  work: () => Promise<Envelope>,
): Promise<Envelope> {
  const key = keyOf(request);
  if (key === undefined) return work();
  const keys = services.idempotencyKeys;
  const fingerprint = fingerprintOf(content);

  const run = async (): Promise<Envelope> => {
    let answer: Envelope;
    try {
      answer = await work();
    } catch (error) {
      // Should freeing fail too, the claim waits out its lease instead.
      await keys.release(owner, key).catch(() => undefined);
      throw error;
    }
    await keys.answer(owner, key, JSON.stringify(answer));
    return answer;
  };

  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const now = Date.now();
    if (await keys.claim(owner, key, fingerprint, now)) return run();
    const handled = await keys.find(owner, key);
    if (handled) {
      if (handled.fingerprint !== fingerprint) throw new Refusal(KEY_REFUSALS.reused);
      if (handled.answer !== null) return JSON.parse(handled.answer) as Envelope;
      const stale = handled.claimedAt <= now - LEASE_MS;
      if (stale && (await keys.takeOver(owner, key, handled.claimedAt, now))) return run();
    }
    // A conflict: the first request is still running, and this one may be retried later.
    if (now >= deadline) throw new Refusal(KEY_REFUSALS.running, 409);
    await sleep(POLL_MS);
  }
}
