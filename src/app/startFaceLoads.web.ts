import { FACE_FAMILIES } from '../ui/faceFamilies';

// index.html declares the faces, and a browser fetches a face only once a layout needs it: that
// would be the first screen's own layout, which would then be drawn in the system's face and laid
// out again when the faces came. So they are asked for here, when the main script has come and
// starts to run, and come while it runs. (Not by the page before that: their bytes would share a
// slow connection with the main script's.) Evaluated among the app's first modules (index.ts).
if (typeof document !== 'undefined') {
  for (const family of Object.values(FACE_FAMILIES)) {
    document.fonts?.load(`1em "${family}"`).catch(() => undefined);
  }
}
