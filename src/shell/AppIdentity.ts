/** The app's names: the one the root component is registered under, and the one users see. */
export const AppIdentity = {
  name: 'Ravlo',
  displayName: 'Ravlo',
} as const;
