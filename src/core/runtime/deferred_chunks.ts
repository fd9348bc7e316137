/** Native builds load no chunks: everything is in the one bundle (see deferred_chunks.web.ts). */
export function loadDeferredChunks(): Promise<void> {
  return Promise.resolve();
}
