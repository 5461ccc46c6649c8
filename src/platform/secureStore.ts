/*
 * Keeps an account and its secret per service in the device's secure store, as one JSON string.
 * Reading, writing and deleting share the same key and options.
 */
import * as SecureStore from 'expo-secure-store';

export type Credential = { account: string; secret: string };

// One entry per service name; the entry keeps the account name beside the secret.
const ENTRY_KEY = 'credential';

function options(service: string): SecureStore.SecureStoreOptions {
  return { keychainService: service };
}

/**
 * 'svc_a' becomes 'svc_a.credential'. Changing this form would leave entries already stored out of
 * reach.
 */
function keyFor(service: string): string {
  return `${service}.${ENTRY_KEY}`;
}

export const secureStoreIsSecure = true;

export async function getCredential(service: string): Promise<Credential | null> {
  const raw = await SecureStore.getItemAsync(keyFor(service), options(service));
  if (raw == null) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Credential>;
    // An entry without a string secret reads as absent, as does broken JSON. A failure of the
    // store itself happens before the try and rejects.
    if (typeof parsed.secret !== 'string') return null;
    return {
      account: typeof parsed.account === 'string' ? parsed.account : '',
      secret: parsed.secret,
    };
  } catch {
    return null;
  }
}

export async function setCredential(
  service: string,
  account: string,
  secret: string,
): Promise<void> {
  await SecureStore.setItemAsync(
    keyFor(service),
    JSON.stringify({ account, secret }),
    options(service),
  );
}

export async function deleteCredential(service: string): Promise<void> {
  await SecureStore.deleteItemAsync(keyFor(service), options(service));
}
