/** The app's registration data: the native host starts the root component by `name`. */
export const APP_RECORD = Object.freeze({ name: 'rodIdoZar', displayName: 'MVN' });
