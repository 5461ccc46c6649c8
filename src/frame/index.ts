export { Screen } from './Screen';
export { FrameSessionProvider } from './frameSession';
