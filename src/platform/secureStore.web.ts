// Web stand-in: the browser has no credential store, so the entries live in sessionStorage for
// the tab's lifetime. This is NOT secure storage; it exists so the web build can run.
export type Credential = { account: string; secret: string };

export const secureStoreIsSecure = false;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const keyFor = (service: string) => `securestore:${service}`;

export async function getCredential(service: string): Promise<Credential | null> {
  const raw = storage()?.getItem(keyFor(service));
  if (raw == null) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Credential>;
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
  const s = storage();
  if (!s) throw new Error('Secure store unavailable');
  s.setItem(keyFor(service), JSON.stringify({ account, secret }));
}

export async function deleteCredential(service: string): Promise<void> {
  storage()?.removeItem(keyFor(service));
}
