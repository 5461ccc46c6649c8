import { useCallback, useEffect, useState } from 'react';

import { chatroomApi } from '../api/chat/chatroomApi';
import { getDomainSnapshot, useDomainSnapshot } from '../core/domains';
import { showAlert } from '../platform/alert';
import { shareContent } from '../platform/share';
import { resolveChatroomInviteUrl, textMemberOf } from './inviteLinks';
import { useLatest } from './useLatest';

// A private room's invite link, fetched once and kept on the active API domain: a failover
// moves a known link onto the new domain, so the dialog and the share always carry it.

export type RoomInvite = {
  link: string | null;
  loading: boolean;
  /** The link, fetched when it is not known yet; null when there is none. */
  ensureInviteLoaded: () => Promise<string | null>;
  /** Opens the share sheet with the link; a failed or dismissed sheet is left at that. */
  handleShareInvite: () => Promise<void>;
};

export function useRoomInvite(roomId: string, chatAccessToken: string | undefined): RoomInvite {
  const published = useDomainSnapshot().activeApiDomain;
  const [link, setLink] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const known = useLatest({ link, token });

  const domainNow = useCallback(
    () => getDomainSnapshot().activeApiDomain ?? published,
    [published],
  );

  // On the active domain, always: also when only the domain changed.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the link follows the domain
    setLink((current) => {
      const moved = resolveChatroomInviteUrl(
        { invite_url: current ?? '', room_id: roomId, invite_token: token ?? '' },
        domainNow(),
      );
      return moved || null;
    });
  }, [domainNow, token, roomId]);

  const ensureInviteLoaded = useCallback(async (): Promise<string | null> => {
    if (!chatAccessToken) return null;
    const current = resolveChatroomInviteUrl(
      {
        invite_url: known.current.link ?? '',
        room_id: roomId,
        invite_token: known.current.token ?? '',
      },
      domainNow(),
    );
    if (current) {
      if (current !== known.current.link) setLink(current);
      return current;
    }
    setLoading(true);
    try {
      const answer = await chatroomApi.getInviteLink(chatAccessToken, roomId);
      const fetched = resolveChatroomInviteUrl(answer, domainNow()) || null;
      setLink(fetched);
      setToken(textMemberOf(answer, 'invite_token') || null);
      return fetched;
    } catch (error) {
      showAlert(
        'Invite link unavailable',
        error instanceof Error ? error.message : 'Unable to load invite link.',
      );
      return null;
    } finally {
      setLoading(false);
    }
  }, [chatAccessToken, roomId, domainNow, known]);

  const handleShareInvite = useCallback(async () => {
    const shared = await ensureInviteLoaded();
    if (!shared) return;
    await shareContent({ message: shared }).catch(() => undefined);
  }, [ensureInviteLoaded]);

  return { link, loading, ensureInviteLoaded, handleShareInvite };
}
