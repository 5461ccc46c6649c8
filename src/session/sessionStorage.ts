import { kvStore } from '../platform/kvStore';
import { deleteCredential, getCredential, setCredential } from '../platform/secureStore';
import {
  hasText,
  isGuestChatSession,
  readSessionRecord,
  sessionAccountName,
  type SessionRecord,
} from './sessionRecord';

// Where the session lives between runs: the secure credential store holds the tokens; the
// key-value store only holds the first-run marker (and, from earlier versions, a guest entry
// that is moved into the secure store on the next start).

export const PRIMARY_SESSION_SERVICE = 'mvn_auth_session_v1';
export const GUEST_SESSION_SERVICE = 'mvn_guest_chat_session_v1';
export const LEGACY_GUEST_SESSION_KEY = 'mvn_guest_chat_session_v1';
export const INSTALL_MARKER_KEY = 'mvn_install_marker_v1';

export type SessionSource = 'primary' | 'guest';

export type StoredSession = { session: SessionRecord; source: SessionSource };

export type PersistOptions = {
  /** A failed removal of the other entry is logged and ignored (a sign-in stands without it). */
  ignoreRemovalFailure?: boolean;
};

/** Stores the record in the entry of its kind and empties the other entry. */
export async function persistSession(
  record: SessionRecord,
  options: PersistOptions = {},
): Promise<void> {
  const secret = JSON.stringify(record);
  const account = sessionAccountName(record);
  const guest = isGuestChatSession(record);
  const entry = guest ? GUEST_SESSION_SERVICE : PRIMARY_SESSION_SERVICE;
  const other = guest ? PRIMARY_SESSION_SERVICE : GUEST_SESSION_SERVICE;
  await setCredential(entry, account, secret);
  try {
    await deleteCredential(other);
  } catch (error) {
    if (!options.ignoreRemovalFailure) throw error;
    console.log('[Auth] removing the other session entry failed (ignored)', {
      entry: other,
      error: error instanceof Error ? error.message : String(error),
    });
  }
  console.log(`[Auth] persisted ${guest ? 'guest' : 'primary'} session`, { entry });
}

/** Deletes both session entries and the legacy guest entry. */
export async function clearStoredSessions(): Promise<void> {
  await Promise.all([
    deleteCredential(PRIMARY_SESSION_SERVICE),
    deleteCredential(GUEST_SESSION_SERVICE),
    kvStore.removeItem(LEGACY_GUEST_SESSION_KEY),
  ]);
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

// An entry's record, none when the entry is missing or empty; an entry that does not parse is
// deleted so it cannot block later starts.
async function readEntry(
  service: string,
  onParseFailure: () => void,
): Promise<SessionRecord | null> {
  const entry = await getCredential(service);
  if (!entry || !hasText(entry.secret)) return null;
  const parsed = parseJson(entry.secret);
  if (!parsed.ok) {
    onParseFailure();
    await deleteCredential(service);
    return null;
  }
  return readSessionRecord(parsed.value);
}

/**
 * Reads what the last run left: handles the first-run marker, moves guest sessions that earlier
 * versions kept elsewhere into the guest entry, drops a guest entry beside a CRM session, and
 * gives the session to restore (a CRM session wins) or none. Storage failures reach the caller.
 */
export async function loadStoredSession(): Promise<StoredSession | null> {
  const marker = await kvStore.getItem(INSTALL_MARKER_KEY);
  const freshInstall = !marker;
  if (freshInstall) await kvStore.setItem(INSTALL_MARKER_KEY, String(Date.now()));
  console.log('[Auth] Hydrate session start', {
    primaryEntry: PRIMARY_SESSION_SERVICE,
    guestEntry: GUEST_SESSION_SERVICE,
    freshInstall,
  });

  // A guest chat session never outlives the installation that made it.
  if (freshInstall) await deleteCredential(GUEST_SESSION_SERVICE);

  const legacy = await kvStore.getItem(LEGACY_GUEST_SESSION_KEY);
  if (legacy != null) {
    const parsed = parseJson(legacy);
    if (parsed.ok) {
      const account = sessionAccountName(readSessionRecord(parsed.value));
      await setCredential(GUEST_SESSION_SERVICE, account, legacy);
    } else {
      console.log('[Auth] Guest session parse failed; clearing', { key: LEGACY_GUEST_SESSION_KEY });
    }
    await kvStore.removeItem(LEGACY_GUEST_SESSION_KEY);
  }

  let primary = await readEntry(PRIMARY_SESSION_SERVICE, () =>
    console.log('[Auth] Primary session parse failed; clearing', {
      entry: PRIMARY_SESSION_SERVICE,
    }),
  );
  let guest = await readEntry(GUEST_SESSION_SERVICE, () =>
    console.log('[Auth] Guest session parse failed; clearing', { entry: GUEST_SESSION_SERVICE }),
  );

  // Earlier versions kept a guest session in the primary entry.
  if (primary && isGuestChatSession(primary)) {
    if (freshInstall) {
      console.log('[Auth] Fresh install; dropping legacy guest session', {
        entry: PRIMARY_SESSION_SERVICE,
      });
    } else if (!guest) {
      console.log('[Auth] Moving legacy guest session', {
        from: PRIMARY_SESSION_SERVICE,
        to: GUEST_SESSION_SERVICE,
      });
      await setCredential(
        GUEST_SESSION_SERVICE,
        sessionAccountName(primary),
        JSON.stringify(primary),
      );
      guest = primary;
    }
    await deleteCredential(PRIMARY_SESSION_SERVICE);
    primary = null;
  }

  if (primary && hasText(primary.token) && guest) {
    await deleteCredential(GUEST_SESSION_SERVICE);
    guest = null;
  }

  let chosen: StoredSession | null = null;
  if (primary && hasText(primary.token)) chosen = { session: primary, source: 'primary' };
  else if (guest && isGuestChatSession(guest) && hasText(guest.chatAccessToken)) {
    chosen = { session: guest, source: 'guest' };
  }
  if (!chosen) {
    console.log('[Auth] Hydrate session empty');
    return null;
  }
  const s = chosen.session;
  console.log('[Auth] Hydrate session found', {
    userId: s.userId,
    traderName: s.traderName,
    userType: s.userType,
    chatActorType: s.chatActorType,
    expiresAt: s.expiresAt,
    hasToken: hasText(s.token),
    hasChatAccessToken: hasText(s.chatAccessToken),
    hasRefreshToken: hasText(s.refreshToken),
    hasChatRefreshToken: hasText(s.chatRefreshToken),
    source: chosen.source,
  });
  return chosen;
}
