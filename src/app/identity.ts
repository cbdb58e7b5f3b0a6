/** The app's identity on the platform: the root view registers under `name`. */
export const appIdentity = { name: 'QuorvelM', displayName: 'QuorvelM' } as const;
