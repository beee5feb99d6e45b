/*
 * Stops the cluster that the global setup kept on `globalThis`, if any.
 */
import type { Cluster } from './cluster';

export default async function stopTestCluster(): Promise<void> {
  await (globalThis as { lumarelCluster?: Cluster }).lumarelCluster?.stop();
}
