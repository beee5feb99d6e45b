import { startCluster, type Cluster } from './cluster';

// One throwaway cluster for the whole run of the `postgres` project; each test
// server then gets a database of its own in it.
export default async function startTestCluster(): Promise<void> {
  const cluster = await startCluster();
  process.env.LUMAREL_TEST_POSTGRES = cluster.address;
  (globalThis as { lumarelCluster?: Cluster }).lumarelCluster = cluster;
}
