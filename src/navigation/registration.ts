/** The name the operating system starts the root view by, and the name shown for the app. */
export const registration = { name: 'Vitrala', displayName: 'Vitrala' } as const;

export const SPLASH_DELAY_MS = 1000;
