/** The outline of the white arch, in a 375 x 15 box (shared by the phone and browser drawings). */
export const ARCH =
  'M375 17.0327L0 17.0327C73 4.03271 115 1.03271 177.619 0.0341874C246 -0.467274 304.5 4.53271 375 16.0327Z';
