/*
 * The export's last step turns the common chunk (the modules two lazy chunks share) from a
 * script of index.html into a prefetch link marked `data-common-chunk`. Any lazy chunk may need
 * its modules, so from here on the runtime's chunk loader fetches and runs it beside the first
 * chunk asked for; both only define modules, and the runtime requires the chunk's own module
 * once both have arrived. A page without the link (a development server, an export without that
 * step) runs the common chunk at start, and the loader stays as it is.
 */

type BundleLoader = (path: string) => Promise<void>;
type ModuleRuntime = { importAll?: (...args: unknown[]) => unknown };

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

export function commonChunkOnDemand(): void {
  const link =
    typeof document === 'undefined' ? null : document.querySelector('link[data-common-chunk]');
  const common = link?.getAttribute('href');
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const slots = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = slots[key];
  const runtime = (globalThis as { __r?: ModuleRuntime }).__r;
  const importAll = runtime?.importAll;
  if (!common || !load || !runtime || !importAll) return;

  let commonRun = false;
  // The runtime's loader remembers each path it has run and forgets one that failed, so a
  // chunk's retry fetches the common chunk again only if that is what failed.
  const loadCommon = () =>
    load(common).then(() => {
      commonRun = true;
    });
  slots[key] = (path) =>
    path === common ? loadCommon() : Promise.all([loadCommon(), load(path)]).then(() => undefined);

  // The runtime first tries a lazy chunk's module at once, in case its chunk has already run.
  // A chunk that ran while the common chunk failed would then have its module fail for want of
  // a shared one, and a module that failed stays failed: until the common chunk has run, that
  // try fails before anything runs, and the runtime goes on to the loader above.
  runtime.importAll = (...args) => {
    if (!commonRun) throw new Error('The common chunk has not run yet');
    return importAll(...args);
  };
}
