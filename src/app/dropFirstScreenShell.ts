/** Phones have no page drawn ahead of the app: nothing to drop. */
export function dropFirstScreenShell(): void {}
