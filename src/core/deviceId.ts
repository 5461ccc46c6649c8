import { kvStore } from '../platform/kvStore';

export const DEVICE_ID_STORAGE_KEY = 'mvn_device_id_v1';

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

// Identifies the installation only; not a secret, so Math.random is enough.
function makeDeviceId(): string {
  let suffix = '';
  for (let i = 0; i < 8; i += 1)
    suffix += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return `${Date.now().toString(36)}-${suffix}`;
}

let pending: Promise<string> | null = null;

async function readOrCreate(): Promise<string> {
  const stored = await kvStore.getItem(DEVICE_ID_STORAGE_KEY);
  if (stored) return stored;
  const id = makeDeviceId();
  await kvStore.setItem(DEVICE_ID_STORAGE_KEY, id);
  return id;
}

/** The installation's id, made and stored on first use. Concurrent first calls share one id. */
export function getDeviceId(): Promise<string> {
  if (pending) return pending;
  const run = readOrCreate();
  pending = run;
  const clear = () => {
    if (pending === run) pending = null;
  };
  run.then(clear, clear);
  return run;
}
