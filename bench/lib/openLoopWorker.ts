// One process of an open-loop load (started by openLoop.ts): sends a fixed request at fixed
// times whatever the answers do, on as many kept-alive connections as the answers need, and
// records each answer's latency from the moment its request was sent, or from when it began to
// wait for a free connection when all were busy, so a server that falls behind is charged for
// the queue it builds. Requests leave on a 1 ms tick; the tick's lateness is not counted.
import net from 'node:net';

export type WorkerJob = {
  host: string;
  port: number;
  /** the whole HTTP/1.1 request, headers and all */
  request: string;
  /** requests per second this process sends */
  rate: number;
  /** epoch milliseconds of this process's first due time */
  firstDueAt: number;
  count: number;
  maxConnections: number;
};

export type WorkerResult = { latenciesMs: Float64Array; dueAtMs: Float64Array; failures: number; connections: number };

const HEADER_END = Buffer.from('\r\n\r\n');
const LAST_CHUNK = Buffer.from('0\r\n\r\n');
const TICK_MS = 1;
// An answer still missing this long after the last request was due counts as never answered.
const GRACE_MS = 30_000;

const now = () => performance.timeOrigin + performance.now();

/** Where the answer at the start of `data` ends, or -1 while it is incomplete. */
function answerEnd(data: Buffer): number {
  const headerEnd = data.indexOf(HEADER_END);
  if (headerEnd < 0) return -1;
  const head = data.toString('latin1', 0, headerEnd).toLowerCase();
  const length = /\r\ncontent-length:\s*(\d+)/.exec(head);
  if (length) {
    const end = headerEnd + 4 + Number(length[1]);
    return data.length >= end ? end : -1;
  }
  // Chunked: complete once the last chunk has come (the servers measured send no trailers).
  const last = data.indexOf(LAST_CHUNK, headerEnd + 4);
  return last < 0 ? -1 : last + LAST_CHUNK.length;
}

function run(job: WorkerJob): Promise<WorkerResult> {
  const latenciesMs = new Float64Array(job.count).fill(Infinity);
  const dueAtMs = new Float64Array(job.count);
  const sentAtMs = new Float64Array(job.count);
  const request = Buffer.from(job.request, 'latin1');
  const interval = 1000 / job.rate;
  let failures = 0;
  let connections = 0;
  let sent = 0;
  let answered = 0;
  const idle: Connection[] = [];
  const waiting: number[] = [];

  type Connection = { socket: net.Socket; index: number; pending: Buffer | undefined };

  const start = (connection: Connection, index: number) => {
    connection.index = index;
    connection.socket.write(request);
  };
  const open = (): Connection => {
    const socket = net.connect(job.port, job.host);
    socket.setNoDelay(true);
    const connection: Connection = { socket, index: -1, pending: undefined };
    socket.on('data', (chunk: Buffer) => {
      const data = connection.pending ? Buffer.concat([connection.pending, chunk]) : chunk;
      const end = answerEnd(data);
      if (end < 0) {
        connection.pending = data;
        return;
      }
      connection.pending = undefined;
      if (data[9] !== 0x32) failures++; // status other than 2xx
      latenciesMs[connection.index] = now() - sentAtMs[connection.index];
      answered++;
      const next = waiting.shift();
      if (next === undefined) idle.push(connection);
      else start(connection, next);
    });
    socket.on('error', () => {
      failures++;
    });
    connections++;
    return connection;
  };

  return new Promise((resolve) => {
    const finish = () => {
      for (const connection of [...idle]) connection.socket.destroy();
      resolve({ latenciesMs, dueAtMs, failures, connections });
      // Connections still waiting for an answer are dropped with the process.
    };
    const tick = () => {
      const time = now();
      while (sent < job.count && job.firstDueAt + sent * interval <= time) {
        const index = sent++;
        dueAtMs[index] = job.firstDueAt + index * interval;
        sentAtMs[index] = time;
        const connection = idle.pop() ?? (connections < job.maxConnections ? open() : undefined);
        if (connection) start(connection, index);
        else waiting.push(index);
      }
      const lastDue = job.firstDueAt + job.count * interval;
      if (answered === job.count || time > lastDue + GRACE_MS) return finish();
      setTimeout(tick, sent < job.count ? Math.min(TICK_MS, Math.max(0, job.firstDueAt + sent * interval - time)) : 20);
    };
    setTimeout(tick, Math.max(0, job.firstDueAt - now()));
  });
}

process.once('message', (job: WorkerJob) => {
  void run(job).then((result) => process.send?.(result, () => process.exit(0)));
});
