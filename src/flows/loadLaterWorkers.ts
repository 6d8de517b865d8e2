import type { LaterWorkers } from './laterWorkers';

/* Phones get one bundle anyway: this only defers evaluating the flows to their first request. */
export async function loadLaterWorkers(): Promise<LaterWorkers> {
  return (require('./laterWorkers') as typeof import('./laterWorkers')).laterWorkers;
}
