// The browser suite's own ports, apart from `npm start`'s so both can run at once.
// E2E_PORT_BASE moves the whole block, so two checkouts can run their suites side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 28000);

export const E2E = {
  webPort: base + 80,
  apiPort: base + 701,
  chatPort: base + 702,
  portalPort: base + 703,
};

export const sandboxControl = `http://127.0.0.1:${E2E.apiPort}/__sandbox`;
