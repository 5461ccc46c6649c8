// The Android bundle is whole: nothing to defer (see deferredChunks.web.ts).
export {};
