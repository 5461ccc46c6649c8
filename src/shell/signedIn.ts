// The root of the signed-in table's chunk (see signedInShell.ts); only loaders import it.
export { MainTabs as default } from './navigation/MainTabs';
export { SignedInFrameParts } from '../frame/SignedInFrameParts';
