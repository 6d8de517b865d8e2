/** Phones have no service worker: the app's code and pictures are on the device already. */
export function startWebAppWorker(): void {}

/** Nothing is kept beside the stored state on phones. */
export function forgetStudentAnswers(): void {}
