export { LandingScreen } from './LandingScreen';
export { LandingRegistrationProvider, useLandingRegistration } from './landingRegistration';
export type { LandingRegistration } from './landingRegistration';
