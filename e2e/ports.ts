// The browser suite's own ports, apart from `npm start`'s so both can run at once.
export const E2E = {
  webPort: 28080,
  apiPort: 28701,
  chatPort: 28702,
  portalPort: 28703,
};

export const sandboxControl = `http://127.0.0.1:${E2E.apiPort}/__sandbox`;
