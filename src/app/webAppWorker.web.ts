/*
 * The service worker that the web export's last step generates (sw.js, with Workbox): it keeps
 * the app's code and the answers, pictures and clips already seen, so that the app opens and
 * shows them with no network.
 *
 * A new version installs beside the running one and waits. At the next start of the app (or
 * within the first moments of this one) it is asked to take over, and the page reloads once onto
 * it: a page never runs a mix of old and new chunks, and the stored state brings the student back
 * to the same screen.
 */

// Long enough for a new version found at start to finish installing; after that the student may
// be busy, and the new version waits for the next start.
const ADOPT_WITHIN_MS = 15000;

const ANSWERS_CACHE = 'kelvora-answers';

function adoptable(worker: ServiceWorker | null | undefined, startedAt: number) {
  if (!worker || Date.now() - startedAt > ADOPT_WITHIN_MS) return;
  worker.postMessage({ type: 'SKIP_WAITING' });
}

export function startWebAppWorker(): void {
  if (
    process.env.NODE_ENV !== 'production' ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  ) {
    return;
  }
  const startedAt = Date.now();
  const container = navigator.serviceWorker;
  // A page that a worker already served reloads when a newer one takes over; the very first
  // worker taking over an uncontrolled page changes nothing the page runs.
  const hadWorker = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!hadWorker || reloading) return;
    reloading = true;
    window.location.reload();
  });

  const register = () => {
    container
      .register('/sw.js', { scope: '/' })
      .then((registration) => {
        adoptable(registration.waiting, startedAt);
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing;
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'installed' && container.controller) {
              adoptable(worker, startedAt);
            }
          });
        });
      })
      .catch((err: unknown) => {
        console.error('error:', 'service worker', err instanceof Error ? err.message : String(err));
      });
  };
  // After the first screen's own requests.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Drops the kept answers of the student who signed out: on a shared device the next student
 * must not be shown them when offline.
 */
export function forgetStudentAnswers(): void {
  if (typeof caches === 'undefined') return;
  caches.delete(ANSWERS_CACHE).catch(() => undefined);
}
