/**
 * On web, the export preloads the code that lazily loaded chunks share, but runs none of it at start
 * (scripts/shared_chunk.mjs turns its script tag into `<link rel="preload" data-deferred-chunk>`).
 * `loadDeferredChunks` runs it, once; from its first call on, the bundler's chunk loader waits for it
 * before it runs any chunk. Without such links (a development server, an export not rewritten) the
 * page has run the shared code at start, as the bundler wrote it, and there is nothing to wait for.
 */
type ChunkLoader = (path: string) => Promise<void>;

const DEFERRED_CHUNKS = 'link[rel="preload"][data-deferred-chunk]';

let loadShared: (() => Promise<void>) | null = null;
let shared: Promise<void> | null = null;

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/**
 * Wraps the bundler's chunk loader, the first time there is something to wait for. Deferred chunks
 * without a loader to run them are an error: whatever needs their code would fail less clearly later.
 */
function install(): boolean {
  if (loadShared) return true;
  if (typeof document === 'undefined') return false;
  const hrefs = Array.from(document.querySelectorAll<HTMLLinkElement>(DEFERRED_CHUNKS), (link) => link.href);
  if (hrefs.length === 0) return false;
  const scope = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const key = loaderKey();
  const load = scope[key];
  if (typeof load !== 'function') throw new Error(`[chunks] no chunk loader (${key}) to run ${hrefs.join(', ')}`);
  loadShared = () => Promise.all(hrefs.map((href) => load(href))).then(() => undefined);
  // A chunk that needs the shared code gets it first.
  scope[key] = (path: string) => loadDeferredChunks().then(() => load(path));
  return true;
}

/**
 * Runs the preloaded shared chunks, once; call it before the first `import()`. (The bundler's loader
 * exists once Expo has been evaluated, which registering the root does.) A failed load is forgotten,
 * so the next call tries again.
 */
export function loadDeferredChunks(): Promise<void> {
  try {
    if (!install() || !loadShared) return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
  shared ??= loadShared().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}
