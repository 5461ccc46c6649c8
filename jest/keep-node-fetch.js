// Expo's runtime replaces fetch and friends with native-backed stand-ins at setup; the app's
// tests talk to the sandbox over real HTTP, so keep Node's own and put them back afterwards.
globalThis.__nodeWeb = {
  fetch: globalThis.fetch,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  FormData: globalThis.FormData,
  Blob: globalThis.Blob,
  URL: globalThis.URL,
  URLSearchParams: globalThis.URLSearchParams,
  AbortController: globalThis.AbortController,
  TextEncoder: globalThis.TextEncoder,
  TextDecoder: globalThis.TextDecoder,
};
