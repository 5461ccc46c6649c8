/*
 * Draws the photo, video or file card of a chat message and the small picture of a quoted photo,
 * using access addresses fetched with the chat token. Both go through useMediaEntry, which asks
 * the cache, holds the answer in state and hands back the load function. Photos ask for their
 * address when they may load, while videos and files ask on press and pass it to the system. A
 * picture that fails to display has its cached address dropped and a new one forced, once per
 * mount without the user; after that a tile waits for a tap and a thumbnail does nothing more.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Body, Meta, Spinner } from '../components';
import { Icon } from '../platform/icons';
import { openUrl } from '../platform/links';
import type { ThemeColors } from '../theme';
import { useLatest } from './useLatest';
import { attachmentKind, type ChatAttachment } from './attachments';
import {
  getChatMediaAccessUrl,
  invalidateChatMediaAccessUrl,
  isFresh,
  type ChatMediaAccess,
} from './mediaAccessCache';

// The media of a bubble and the thumbnail of a quoted photo. Each starts over (keyed) when its
// attachment, scope or token changes; results that arrive after that are dropped.

const TILE = { width: 210, height: 150 };
const THUMB = 54;

export type ChatMediaAttachmentProps = {
  attachmentId: string;
  attachment: ChatAttachment | null;
  /**
   * Used when the attachment itself yields no kind, for example while attachment is null.
   */
  kindHint: string | null;
  chatAccessToken: string | null | undefined;
  /** The attachment is on screen: images load only then. */
  mayLoad: boolean;
  /**
   * Loading and invalidating must get the same scope, or the entry dropped would not be the one
   * that was loaded.
   */
  cacheScope: string | null | undefined;
  colors: ThemeColors;
};

/**
 * A JSON list keeps the parts apart: 'a' with 'bc' and 'ab' with 'c' give different keys, which
 * plain joining would not. Null and undefined give the same key, so a token going from one to the
 * other does not remount.
 */
const startKey = (id: string, scope: unknown, token: unknown) =>
  JSON.stringify([id, scope ?? null, token ?? null]);

/** Loads through the cache and holds the entry; nothing is set once the component has gone. */
function useMediaEntry(
  id: string,
  token: string | null | undefined,
  scope: string | null | undefined,
) {
  const [entry, setEntry] = useState<ChatMediaAccess | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode in development runs the cleanup
    // and then the effect again; the flag would otherwise stay false and drop every answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Resolves to null, without touching the loading flag, when the token or id is missing. A failed
  // request rejects and leaves the held entry as it was, so callers have to catch.
  const load = useCallback(
    async (force: boolean, onLoading?: (loading: boolean) => void) => {
      if (!token || !id) return null;
      onLoading?.(true);
      try {
        const next = await getChatMediaAccessUrl(token, id, {
          cacheScope: scope,
          forceRefresh: force,
        });
        if (alive.current) setEntry(next);
        return next;
      } finally {
        // Runs after a failure too, so an unsuccessful request does not leave the spinner turning.
        if (alive.current) onLoading?.(false);
      }
    },
    [id, token, scope],
  );
  return { entry, load, alive };
}

export function ChatMediaAttachment(props: ChatMediaAttachmentProps) {
  return (
    <MediaTile
      key={startKey(props.attachmentId, props.cacheScope, props.chatAccessToken)}
      {...props}
    />
  );
}

function MediaTile({
  attachmentId: id,
  attachment,
  kindHint,
  chatAccessToken: token,
  mayLoad,
  cacheScope: scope,
  colors,
}: ChatMediaAttachmentProps) {
  // The attachment's own kind wins, then the hint, then 'file'. With a null attachment that yields
  // no kind and the hint 'video', the tile is a video card, named 'Video' for want of a filename.
  const kind = attachmentKind(attachment) || kindHint || 'file';
  const filename = typeof attachment?.filename === 'string' ? attachment.filename : '';
  const name = filename || (kind === 'video' ? 'Video' : kind === 'file' ? 'File' : 'Image');
  const { entry, load, alive } = useMediaEntry(id, token, scope);
  // Starts true for a photo that is about to load, so the first render already shows the spinner,
  // before the effect has sent the request.
  const [loading, setLoading] = useState(kind === 'image' && mayLoad && !!token);
  const [failed, setFailed] = useState(false);
  const retries = useRef(0);
  const heldRef = useLatest(entry);

  // Records the outcome in failed and passes it on. A null answer leaves failed unchanged, and an
  // error is rethrown so that openWithSystem does not go on to open anything.
  const attempt = useCallback(
    (force: boolean) =>
      load(force, setLoading).then(
        (next) => {
          if (next && alive.current) setFailed(false);
          return next;
        },
        (error: unknown) => {
          if (alive.current) setFailed(true);
          throw error;
        },
      ),
    [load, alive],
  );

  // Coming into view with no usable address loads one. The tile's own answers do not ask
  // again, or an address that lives 15 s or less would be asked for without end.
  useEffect(() => {
    if (kind !== 'image' || !mayLoad || !token || !id) return;
    const current = heldRef.current;
    // A photo scrolled away and back keeps its address while that is fresh. A stale one is asked
    // for again without force, which leaves the cache free to answer.
    if (current && current.url && isFresh(current)) return;
    attempt(false).catch(() => undefined);
  }, [mayLoad, token, id, kind, attempt, heldRef]);

  // Serves both the automatic retry and the tap. The cached address goes first, then a forced
  // request follows; its error can be swallowed here because attempt has already set failed.
  const renew = () => {
    invalidateChatMediaAccessUrl(id, scope);
    attempt(true).catch(() => undefined);
  };

  const onPictureError = () => {
    // The first display error raises retries from 0 to 1 and renews; the second marks the tile
    // failed. Taps do not reset the count, so an error after a tapped retry leads straight back to
    // the failed box.
    if (retries.current < 1) {
      retries.current += 1;
      renew();
    } else {
      setFailed(true);
    }
  };

  // Asks for the address on each press instead of reusing the entry in state, which may have
  // expired since the last one.
  const openWithSystem = async () => {
    try {
      const next = await attempt(false);
      if (next?.url) await openUrl(next.url);
    } catch {
      // Also covers openUrl failing after the address arrived, a case attempt knows nothing about.
      if (alive.current) setFailed(true);
    }
  };

  if (kind === 'image' && entry?.url && !failed) {
    return (
      <Image
        testID={`chat-media-${id}`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={name}
        source={{ uri: entry.url }}
        resizeMode="cover"
        style={styles.picture}
        onError={onPictureError}
      />
    );
  }

  if (kind === 'video' || kind === 'file') {
    return (
      <Pressable
        testID={`chat-media-${id}`}
        accessibilityRole="button"
        accessibilityLabel={kind === 'video' ? 'Open video' : 'Open file'}
        onPress={() => void openWithSystem()}
        style={[styles.fileCard, { backgroundColor: colors.surface, borderColor: colors.divider }]}
      >
        {loading ? (
          <Spinner />
        ) : (
          <>
            <Body>{kind === 'video' ? 'Open video' : 'Open file'}</Body>
            <Meta numberOfLines={1}>{failed ? 'Media unavailable' : name}</Meta>
          </>
        )}
      </Pressable>
    );
  }

  // A photo without an address, or one marked failed, ends up here. A tap requests the address
  // even while mayLoad is false; without a token it is disabled, since load would only return
  // null.
  return (
    <View
      testID={`chat-media-${id}`}
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.divider }]}
    >
      {loading ? (
        <Spinner />
      ) : (
        <Pressable accessibilityRole="button" disabled={!token} onPress={renew}>
          <Meta style={styles.center}>
            {failed ? 'Media unavailable. Tap to retry.' : 'Loading media'}
          </Meta>
        </Pressable>
      )}
    </View>
  );
}

export type ReplyPreviewThumbnailProps = {
  attachmentId: string;
  chatAccessToken: string | null | undefined;
  cacheScope: string | null | undefined;
  colors: ThemeColors;
};

export function ReplyPreviewThumbnail(props: ReplyPreviewThumbnailProps) {
  return (
    <Thumbnail
      key={startKey(props.attachmentId, props.cacheScope, props.chatAccessToken)}
      {...props}
    />
  );
}

function Thumbnail({
  attachmentId: id,
  chatAccessToken: token,
  cacheScope: scope,
  colors,
}: ReplyPreviewThumbnailProps) {
  const { entry, load } = useMediaEntry(id, token, scope);
  // Allows one forced reload per mount. A changed id, scope or token remounts through the key and
  // so allows another.
  const retried = useRef(false);

  // At once, on screen or not; a thumbnail keeps its placeholder when this fails.
  useEffect(() => {
    load(false).catch(() => undefined);
  }, [load]);

  const onPictureError = () => {
    if (retried.current) return;
    retried.current = true;
    invalidateChatMediaAccessUrl(id, scope);
    load(true).catch(() => undefined);
  };

  // Waiting, failure and a missing token look alike here. The placeholder shares the thumb style
  // with the picture, so the layout keeps its size when the picture appears.
  if (!entry?.url) {
    return (
      <View
        testID={`chat-thumbnail-${id}`}
        style={[styles.thumb, styles.thumbBox, { backgroundColor: colors.surface }]}
      >
        <Icon name="image" size={18} color={colors.textSecondary} />
      </View>
    );
  }
  return (
    <Image
      testID={`chat-thumbnail-${id}`}
      accessibilityIgnoresInvertColors
      source={{ uri: entry.url }}
      resizeMode="cover"
      style={styles.thumb}
      onError={onPictureError}
    />
  );
}

/**
 * The picture and the box share the TILE size, so a bubble does not jump when the spinner gives
 * way to the photo.
 */
const styles = StyleSheet.create({
  picture: { width: TILE.width, height: TILE.height, borderRadius: 8 },
  box: {
    width: TILE.width,
    height: TILE.height,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  fileCard: {
    width: TILE.width,
    minHeight: 64,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 4,
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
  thumbBox: { alignItems: 'center', justifyContent: 'center' },
});
