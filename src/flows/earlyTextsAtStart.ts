import { startEarlyRequests } from './startEarlyRequests';

// Evaluated among the first of the app's modules (see index.ts), so that the start's first
// requests are on their way while the rest is evaluated.
startEarlyRequests(typeof localStorage === 'undefined' ? undefined : localStorage);
