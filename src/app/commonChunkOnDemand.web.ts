/*
 * The export's last step turns the common chunk (the modules two lazy chunks share) from a
 * script of index.html into a prefetch link marked `data-common-chunk`. Any lazy chunk may need
 * its modules, so from here on the runtime's chunk loader runs it before the first chunk asked
 * for. Never after: the runtime tries a chunk's module at once when the chunk has run, and a
 * module that fails for want of a shared one stays failed. The chunk itself is fetched at the
 * same time (a preload), so the order costs no round trip. A page without the link (a
 * development server, an export without that step) runs the common chunk at start, and the
 * loader stays as it is.
 */

type BundleLoader = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const warmed = new Set<string>();

/** Starts fetching a chunk without running it; its script tag then finds it fetched. */
function warm(path: string): void {
  if (warmed.has(path)) return;
  warmed.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

export function commonChunkOnDemand(): void {
  const link =
    typeof document === 'undefined' ? null : document.querySelector('link[data-common-chunk]');
  const common = link?.getAttribute('href');
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const slots = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = slots[key];
  if (!common || !load) return;
  // The runtime's loader remembers each path it has run and forgets one that failed, so a
  // chunk's retry fetches the common chunk again only if that is what failed.
  slots[key] = (path) => {
    if (path === common) return load(path);
    warm(path);
    return load(common).then(() => load(path));
  };
}
