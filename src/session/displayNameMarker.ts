import { deriveDefaultChatroomDisplayName, hasText, type SessionRecord } from './sessionRecord';

/** Tracks which user id the default display name was last handled for. */
export function createDisplayNameMarker(
  setDisplayName: (chatAccessToken: string, name: string) => Promise<void>,
) {
  let marker: string | null = null;
  return {
    reset() {
      marker = null;
    },
    /** Runs for each new user id once; failures are dropped without a log. */
    apply(session: SessionRecord | null) {
      if (!session || !hasText(session.chatAccessToken) || !hasText(session.userId)) {
        marker = null;
        return;
      }
      if (session.userId === marker) return;
      const name = deriveDefaultChatroomDisplayName(session);
      marker = session.userId;
      if (name) setDisplayName(session.chatAccessToken, name).catch(() => undefined);
    },
  };
}
