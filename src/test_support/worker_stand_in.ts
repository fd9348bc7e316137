import { Worker as ThreadWorker } from 'node:worker_threads';

/*
 * The browser's Worker for tests on Node: the script (a blob: address, as the web build makes it) runs
 * on a worker thread of Node with the worker's `self`, `postMessage` and `onmessage`; its fetch is
 * Node's own. Messages posted before the thread has started wait for it, as in a browser. Blob addresses
 * are the stand-in's own (the test runtime's URL keeps no blobs a thread could read).
 */

const blobs = new Map<string, Blob>();
const threads: Promise<ThreadWorker>[] = [];
let blobCount = 0;

const PRELUDE = `
const { parentPort } = require('node:worker_threads');
globalThis.self = globalThis;
self.postMessage = (data) => parentPort.postMessage(data);
parentPort.on('message', (data) => self.onmessage && self.onmessage({ data }));
`;

export class WorkerStandIn {
  /** Every message the page posted to a stand-in, in order. */
  static readonly posted: unknown[] = [];
  /** When set, the next stand-in fails as it starts (its script throws). */
  static failNext = false;

  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  private readonly thread: Promise<ThreadWorker>;

  constructor(url: string | URL) {
    // Read at once: the caller may revoke the address as soon as the worker is made.
    const blob = blobs.get(String(url));
    if (!blob) throw new Error(`no script at ${String(url)}`);
    const failing = WorkerStandIn.failNext;
    WorkerStandIn.failNext = false;
    this.thread = blob.text().then((source) => {
      const thread = new ThreadWorker(failing ? 'throw new Error("the worker cannot start")' : PRELUDE + source, { eval: true });
      thread.unref();
      thread.on('message', (data: unknown) => this.onmessage?.({ data }));
      thread.on('error', (error) => this.onerror?.(error));
      return thread;
    });
    threads.push(this.thread);
  }

  postMessage(data: unknown): void {
    WorkerStandIn.posted.push(data);
    void this.thread.then((thread) => thread.postMessage(data));
  }

  terminate(): void {
    void this.thread.then((thread) => thread.terminate());
  }
}

/**
 * Puts the stand-in in place of a global Worker, before the code under test is loaded; the threads end
 * after the file's tests.
 */
export function installWorkerStandIn(): void {
  afterAll(async () => {
    await Promise.all(threads.map(async (thread) => (await thread).terminate()));
  });
  (globalThis as { Worker?: unknown }).Worker = WorkerStandIn;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:stand-in/${(blobCount += 1)}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
}
