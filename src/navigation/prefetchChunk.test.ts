import { chunkPath, prefetchChunk } from './prefetchChunk';

// The bundler's split import, as it behaves in the browser: it asks the global chunk loader for
// the chunk at once, in the same call, and takes the module from it once the chunk has run.
const LOADER = '__loadBundleAsync';
type Loader = (path: string) => Promise<void>;
const page = globalThis as unknown as Record<string, Loader | undefined>;

function splitImport(path: string, ran: string[]) {
  return () => {
    // Looked up at each call, not when the import is built, so a loader swapped in just for the
    // call is the one asked.
    const loaded = page[LOADER]!(path);
    return loaded.then(() => {
      ran.push(path);
      return { Screen: () => null };
    });
  };
}

// The page's head as far as prefetching uses it (the tests run outside a browser).
interface Link {
  rel: string;
  href: string;
}
let head: Link[];
const fakeDocument = {
  createElement: () => ({ rel: '', href: '' }),
  head: { appendChild: (link: Link) => head.push(link) },
};
const prefetchLinks = () => head.filter((link) => link.rel === 'prefetch').map((link) => link.href);

let realLoads: string[];
const pageDocument = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  realLoads = [];
  page[LOADER] = (path) => {
    realLoads.push(path);
    return Promise.resolve();
  };
  head = [];
  (globalThis as { document?: unknown }).document = fakeDocument;
});

afterEach(() => {
  delete page[LOADER];
  (globalThis as { document?: unknown }).document = pageDocument;
});

describe('the chunk of a split import', () => {
  it('is found without fetching or running it, and the loader is left as it was', async () => {
    const ran: string[] = [];
    const loader = page[LOADER];
    expect(chunkPath(splitImport('/_expo/static/js/web/Vitals-1a2b.js', ran))).toBe(
      '/_expo/static/js/web/Vitals-1a2b.js',
    );
    // One turn of the promise queue is enough for a resolved load to push its path to `ran`.
    await Promise.resolve();
    expect(realLoads).toEqual([]);
    expect(ran).toEqual([]);
    expect(page[LOADER]).toBe(loader);
  });

  it.each([
    ['no chunk loader (tests, phones)', () => delete page[LOADER]],
    ['a module already in the page', () => {}],
  ])('is none with %s', (_, setUp) => {
    setUp();
    // This import never calls a loader, so no path is noted even with one in place.
    expect(chunkPath(() => Promise.resolve({}))).toBeNull();
  });

  it('is none when the import fails at once, which then reaches nobody', () => {
    expect(
      chunkPath(() => {
        throw new Error('Requiring unknown module');
      }),
    ).toBeNull();
  });
});

describe('prefetchChunk', () => {
  it('asks the browser once per chunk to download it, and runs none', async () => {
    const ran: string[] = [];
    // The set of prefetched paths outlives a test, so these paths must not have been prefetched by
    // an earlier one; `chunkPath` alone does not mark them.
    prefetchChunk(splitImport('/_expo/static/js/web/Vitals-1a2b.js', ran));
    prefetchChunk(splitImport('/_expo/static/js/web/Vitals-1a2b.js', ran));
    prefetchChunk(splitImport('/_expo/static/js/web/TimeLog-3c4d.js', ran));
    await Promise.resolve();
    expect(prefetchLinks()).toEqual([
      '/_expo/static/js/web/Vitals-1a2b.js',
      '/_expo/static/js/web/TimeLog-3c4d.js',
    ]);
    expect(realLoads).toEqual([]);
    expect(ran).toEqual([]);
  });
});
