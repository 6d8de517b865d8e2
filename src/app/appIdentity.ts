/**
 * Holds the app's two names as read-only literals for TypeScript.
 */
export const appIdentity = {
  name: 'Kelvora',
  displayName: 'Kelvora',
} as const;
