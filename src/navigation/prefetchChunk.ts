/**
 * The bundler's chunk loader: given a chunk's path, adds its script to the page and settles once
 * the script has run. Split imports call it through this global, synchronously, when the module
 * they ask for is not in the page yet.
 */
type ChunkLoader = (chunkPath: string) => Promise<void>;

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

/**
 * The path of the chunk that `load` (a function around a split `import()`) would fetch, found by
 * starting the import with a loader that only notes the path: nothing is fetched and nothing of
 * the chunk runs. Null where the import needs no chunk (the module is in the page already, or the
 * code is not split, as in tests and on phones).
 */
export function chunkPath(load: () => Promise<unknown>): string | null {
  const key = loaderKey();
  const target = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const loader = target[key];
  if (typeof loader !== 'function') return null;
  let noted: string | null = null;
  target[key] = (path) => {
    noted = typeof path === 'string' ? path : null;
    return Promise.reject(new Error('noted only'));
  };
  try {
    load().catch(() => {});
  } catch {
    // an import that fails at once needs no chunk fetched ahead either
  } finally {
    target[key] = loader;
  }
  return noted;
}

const prefetched = new Set<string>();

/**
 * Has the browser download the chunk of `load` into its cache at low priority, without running
 * it: the screen's first draw then finds the script at hand, while the page's memory holds only
 * what it has drawn. Each chunk is asked for once; nothing happens outside a browser.
 */
export function prefetchChunk(load: () => Promise<unknown>): void {
  if (typeof document === 'undefined') return;
  const path = chunkPath(load);
  if (!path || prefetched.has(path)) return;
  prefetched.add(path);
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = path;
  document.head.appendChild(link);
}
