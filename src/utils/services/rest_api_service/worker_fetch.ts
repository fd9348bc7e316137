/** What the transport gives a request it hands over to a worker. */
export interface WorkerFetchHooks {
  /** Ends the request: a time-out or the caller's cancel. */
  readonly signal: AbortSignal;
  /** Called once the response headers are in. */
  headersArrived(): void;
}

/**
 * Sends a bodiless request from a worker thread and answers with the whole response; `sendHere` sends
 * it from where it was made instead, when there is no worker to take it.
 */
export type WorkerFetch = (request: Request, hooks: WorkerFetchHooks, sendHere: () => Promise<Response>) => Promise<Response>;

/** Only the web build has one (see `worker_fetch.web.ts`); elsewhere requests are sent where they are made. */
export const workerFetch: WorkerFetch | undefined = undefined;
