// Node-side stand-in for expo-file-system on the real file system: the app's documents and cache
// are folders under the system's temporary one (a test may choose its own), and download tasks
// fetch over real HTTP the way the Android module does: the body written as it comes with its
// progress, a pause that keeps the bytes written as the resume point, a resume that asks for the
// rest with a Range header (appending on 206, starting over on 200), "HTTP <status>" for a failing
// answer, and a cut-off answer reported as a failure.
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  statfsSync,
  truncateSync,
  writeFileSync,
  createWriteStream,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Fresh folders are made each time this module is loaded, so separate loads do not see each
 * other's files.
 */
let documents = mkdtempSync(path.join(os.tmpdir(), 'lumarel-documents-'));
const cache = mkdtempSync(path.join(os.tmpdir(), 'lumarel-cache-'));
/**
 * Compared with undefined, not tested for truth, so a test can set 0 to act out a full disk.
 */
let availableSpace: number | undefined;

/** Where the app's documents live from now on. */
export function setDocumentFolder(folder: string): void {
  documents = folder;
}

/** The free space the device reports from now on; undefined: the real disk's. */
export function setAvailableDiskSpace(bytes: number | undefined): void {
  availableSpace = bytes;
}

type Place = string | File | Directory;

/**
 * Parts may mix plain paths, file: URLs and File or Directory objects. They are joined rather than
 * resolved, so a later part with a leading slash stays under the first: '/a' and '/b' give '/a/b'.
 */
const pathOf = (parts: Place[]): string =>
  path.join(...parts.map((part) => (typeof part === 'string' ? (part.startsWith('file:') ? fileURLToPath(part) : part) : part.path)));

export class Directory {
  readonly path: string;
  constructor(...parts: Place[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return `${pathToFileURL(this.path).href}/`;
  }
  get exists(): boolean {
    return existsSync(this.path);
  }
  create({ intermediates = false, idempotent = false }: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !idempotent) throw new Error(`Directory '${this.uri}' already exists`);
    // An idempotent call also makes missing parents, because mkdirSync accepts an existing folder
    // only in recursive mode.
    mkdirSync(this.path, { recursive: intermediates || idempotent });
  }
  delete(): void {
    // Without `force`, deleting a folder that is not there throws.
    rmSync(this.path, { recursive: true });
  }
}

export class File {
  path: string;
  constructor(...parts: Place[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return pathToFileURL(this.path).href;
  }
  get exists(): boolean {
    return existsSync(this.path);
  }
  get size(): number {
    // A missing file counts as 0 bytes instead of throwing.
    return this.exists ? statSync(this.path).size : 0;
  }
  create({ overwrite = false }: { overwrite?: boolean } = {}): void {
    if (this.exists && !overwrite) throw new Error(`File '${this.uri}' already exists`);
    mkdirSync(path.dirname(this.path), { recursive: true });
    writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }
  async text(): Promise<string> {
    return readFileSync(this.path, 'utf8');
  }
  delete(): void {
    rmSync(this.path);
  }
  async move(destination: File, { overwrite = false }: { overwrite?: boolean } = {}): Promise<void> {
    if (destination.exists && !overwrite) throw new Error(`Destination '${destination.uri}' already exists`);
    renameSync(this.path, destination.path);
    // The object follows its file: after a move the same File names the new place. A failed rename
    // throws before this line and leaves the path as it was.
    this.path = destination.path;
  }
  open(): { readBytes: (length: number) => Uint8Array; close: () => void } {
    const descriptor = openSync(this.path, 'r');
    return {
      readBytes: (length) => {
        const buffer = Buffer.alloc(length);
        // A null position reads on from where the last read stopped. A file of 10 bytes read 4 at
        // a time gives 4, 4, 2 and then an empty array, which marks the end.
        return new Uint8Array(buffer.subarray(0, readSync(descriptor, buffer, 0, length, null)));
      },
      close: () => closeSync(descriptor),
    };
  }
  static createDownloadTask(url: string, destination: File, options?: DownloadTaskOptions): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

export const Paths = {
  // Read at each access, so setDocumentFolder affects later calls, while a Directory obtained
  // earlier keeps its old path.
  get document(): Directory {
    return new Directory(documents);
  },
  get cache(): Directory {
    return new Directory(cache);
  },
  get availableDiskSpace(): number {
    if (availableSpace !== undefined) return availableSpace;
    const { bavail, bsize } = statfsSync(os.tmpdir());
    return bavail * bsize;
  },
};

type DownloadTaskOptions = { headers?: Record<string, string>; onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void };
type DownloadTaskState = 'idle' | 'active' | 'paused' | 'completed' | 'cancelled' | 'error';
/**
 * Plain data that can be stored and later handed to fromSavable; resumeData is the number of bytes
 * already on disk, written as a decimal string.
 */
export type DownloadPauseState = { url: string; fileUri: string; isDirectory: boolean; headers?: Record<string, string>; resumeData?: string };

/**
 * One download as a state machine: idle to active, then paused, completed, cancelled or error,
 * with only paused leading back to active. Pausing and cancelling both work by destroying the
 * request; the state and the `pausing` flag tell the settling code in start() which of them
 * happened.
 */
export class DownloadTask {
  private currentState: DownloadTaskState = 'idle';
  private request: http.ClientRequest | undefined;
  private pausing = false;
  private resumeData: string | undefined;
  private inFlight: Promise<File | null> | undefined;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: DownloadTaskOptions = {}
  ) {}

  get state(): DownloadTaskState {
    return this.currentState;
  }

  downloadAsync(): Promise<File | null> {
    // This throws at the call itself rather than through a rejected promise, since the method is
    // not async; resumeAsync does the same.
    if (this.currentState !== 'idle') throw new Error(`Cannot call downloadAsync() in state "${this.currentState}"`);
    return this.start(0);
  }

  resumeAsync(): Promise<File | null> {
    if (this.currentState !== 'paused') throw new Error(`Cannot call resumeAsync() in state "${this.currentState}"`);
    // A pause before the first byte stores '0', which is a non-empty string and passes; the
    // download then starts from the beginning without a Range header.
    if (!this.resumeData) throw new Error('No resume data available. Was the download paused before any data was received?');
    return this.start(Number(this.resumeData));
  }

  async pauseAsync(): Promise<void> {
    if (this.currentState !== 'active') throw new Error(`Cannot call pause() in state "${this.currentState}"`);
    // Set before the request is destroyed, so that the resulting error or close is taken as a
    // pause and not a failure.
    this.pausing = true;
    this.request?.destroy();
    // Waits until the task has settled, so state and resumeData are ready for savable()
    // afterwards. A rejection is swallowed here only; whoever started the download still receives
    // it.
    await this.inFlight?.catch(() => undefined);
  }

  cancel(): void {
    if (['completed', 'cancelled', 'error'].includes(this.currentState)) return;
    // Set first so that settling rejects with the cancellation message. A paused task has nothing
    // in flight and simply changes state.
    this.currentState = 'cancelled';
    this.request?.destroy();
  }

  savable(): DownloadPauseState {
    if (this.currentState !== 'paused') throw new Error(`Cannot call savable() in state "${this.currentState}"`);
    return { url: this.url, fileUri: this.destination.uri, isDirectory: false, headers: this.options.headers, resumeData: this.resumeData };
  }

  static fromSavable(state: DownloadPauseState, options?: DownloadTaskOptions): DownloadTask {
    if (!state.resumeData) throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    // Headers passed now win over saved ones of the same name, so a stale value can be replaced on
    // restoring.
    const task = new DownloadTask(state.url, new File(state.fileUri), { ...options, headers: { ...state.headers, ...options?.headers } });
    task.resumeData = state.resumeData;
    task.currentState = 'paused';
    return task;
  }

  private start(offset: number): Promise<File | null> {
    this.currentState = 'active';
    this.pausing = false;
    // An offset of 500 sends `bytes=500-`, the rest of the file from its 501st byte.
    const headers = { ...this.options.headers, ...(offset > 0 ? { Range: `bytes=${offset}-` } : {}) };
    this.inFlight = new Promise<File | null>((resolve, reject) => {
      let answered = false;
      let settled = false;
      const settle = (error?: Error) => {
        // Several events can report the end of one request; the first decides the outcome.
        if (settled) return;
        settled = true;
        if (this.pausing) {
          // Measured on the file itself, not taken from the progress count, which may include
          // bytes not yet written.
          this.resumeData = String(this.destination.size);
          this.currentState = 'paused';
          resolve(null);
        } else if (this.currentState === 'cancelled') reject(new Error('Download was cancelled'));
        else if (error) {
          this.currentState = 'error';
          reject(error);
        } else {
          this.currentState = 'completed';
          resolve(this.destination);
        }
      };
      const request = http.get(this.url, { headers }, (response) => {
        answered = true;
        const status = response.statusCode ?? 0;
        if (status < 200 || status > 299) {
          // The unwanted body is drained so that the connection is released.
          response.resume();
          settle(new Error(`Unable to download: HTTP ${status}`));
          return;
        }
        const append = offset > 0 && status === 206;
        try {
          // A resumed file is cut back to the offset so the new bytes join exactly: with an offset
          // of 500 and 700 bytes on disk, the last 200 go before the rest is appended.
          if (!append) writeFileSync(this.destination.path, '');
          else truncateSync(this.destination.path, offset);
        } catch (error) {
          response.resume();
          settle(error as Error);
          return;
        }
        let written = append ? offset : 0;
        // The answer's length covers only what is still to come: an offset of 500 and a
        // content-length of 1500 report a total of 2000.
        const total = written + Number(response.headers['content-length'] ?? -1);
        const out = createWriteStream(this.destination.path, { flags: 'a' });
        response.on('data', (chunk: Buffer) => {
          written += chunk.length;
          this.options.onProgress?.({ bytesWritten: written, totalBytes: total });
        });
        response.pipe(out);
        // A body cut short (or dropped by a pause or a cancel) closes without completing: what
        // arrived is flushed, and then the task settles.
        response.on('error', () => undefined);
        response.on('close', () => {
          // pipe() ends the file stream only when the body ends normally, so a broken one must be
          // ended by hand or the promise would never settle.
          if (!response.complete) out.end();
        });
        // Settling waits for the file to close, so a caller sees the finished file complete on
        // disk. After a pause or a cancel the error passed here is ignored.
        out.on('close', () => settle(response.complete ? undefined : new Error('unexpected end of stream')));
      });
      // Once an answer came, the body's stream settles the task when it has written all it got.
      request.on('error', (error) => {
        // This covers a refused connection, and a pause or cancel made before the server answered.
        if (!answered) settle(error);
      });
      this.request = request;
    });
    return this.inFlight;
  }
}
