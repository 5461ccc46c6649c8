/*
 * Shows one room from its route params, lets the creator of a private room edit its texts and
 * share its invite link, and gives other members a button that goes back. The member list and the
 * link are loaded with the chat token, whereas name and description arrive as params. The saved
 * texts feed the card and are the baseline for detecting changes; the entered texts belong to the
 * editor. A successful save updates both, then writes the new texts to this route and to the
 * conversation below, so that the two screens agree.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { chatroomApi } from '../api/chat/chatroomApi';
import { Body, Button, Card, H2, Secondary } from '../components';
import { trackResult, trackSubmit } from '../core/analytics';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { tryCopyToClipboard } from '../shared/clipboard';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { useChatroom } from './ChatroomProvider';
import type { ChatConversationParams } from './conversationParams';
import { InviteDialog } from './InviteDialog';
import { textMemberOf } from './inviteLinks';
import { useHeldActivation } from './lobbyRooms';
import { RoomEditor } from './RoomEditor';
import { useRoomInvite } from './roomInvite';
import { roomMemberRowsOf, sortRoomMembers, type RoomMemberRow } from './roomMembers';

// One room: its creator's card and editor, the invitation of a private room, the members, and
// "Leave Room" for everybody else. The socket stays open while it shows.

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Loads the member list whenever the token or the room changes. Without a token no request starts
 * and the list already held stays. A failed load gives an empty list, which looks the same as a
 * room without members.
 */
function useRoomMembers(roomId: string, chatAccessToken: string | undefined): RoomMemberRow[] {
  const { addLog } = useChatroom();
  const [members, setMembers] = useState<RoomMemberRow[]>([]);
  useEffect(() => {
    if (!chatAccessToken) return;
    // Belongs to this run of the effect. Cleanup turns it off, so a slow answer for an earlier
    // room or token is ignored instead of overwriting the newer list; the request itself is not
    // cancelled.
    let current = true;
    addLog(`HTTP OUT: GET /rooms/${roomId}/members`);
    chatroomApi.listMembers(chatAccessToken, roomId).then(
      (answer) => {
        if (current) setMembers(sortRoomMembers(roomMemberRowsOf(answer)));
      },
      () => {
        if (current) setMembers([]);
      },
    );
    return () => {
      current = false;
    };
  }, [chatAccessToken, roomId, addLog]);
  return members;
}

export function ChatDetailScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = (route.params ?? {}) as Partial<ChatConversationParams>;
  // The cast above checks nothing at run time, so a param that is not a string is treated as
  // absent and the room id becomes ''.
  const roomId = optionalText(params.roomId) ?? '';
  const roomName = optionalText(params.roomName);
  const roomDesc = optionalText(params.roomDesc);
  const { chatAccessToken, userId } = useAuth();

  useHeldActivation();
  const members = useRoomMembers(roomId, chatAccessToken);
  const invite = useRoomInvite(roomId, chatAccessToken);

  const creatorUserId = params.creatorUserId;
  // Both ids must be present. Without the undefined checks, a missing user id and a missing
  // creator id would be equal and show the creator's controls.
  const isCreator =
    userId !== undefined &&
    userId !== '' &&
    creatorUserId !== undefined &&
    userId === creatorUserId;
  // A visibility other than 'private', or none, is labelled as public and brings neither pencil
  // nor invitation.
  const isPrivate = params.visibility === 'private';
  const kindLabel = t(isPrivate ? 'chat_detail.private_room' : 'chat_detail.public_room');

  // The saved texts follow the route's, also when this screen sets them itself.
  const [routeTexts, setRouteTexts] = useState({ roomName, roomDesc });
  // What the card shows and what edits are compared with; entered holds the raw typing, spaces
  // included.
  const [saved, setSaved] = useState({ name: roomName ?? '', description: roomDesc ?? '' });
  const [entered, setEntered] = useState(saved);
  // Setting state during render makes React render again at once. If the route's name goes from
  // 'A' to 'B', the three states take 'B', and the comparison is then equal, which ends the loop.
  // Text typed but not saved is dropped when the params change.
  if (routeTexts.roomName !== roomName || routeTexts.roomDesc !== roomDesc) {
    const next = { name: roomName ?? '', description: roomDesc ?? '' };
    setRouteTexts({ roomName, roomDesc });
    setSaved(next);
    setEntered(next);
  }
  const [touched, setTouched] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [editing, setEditing] = useState(false);
  const [inviteShown, setInviteShown] = useState(false);

  const name = entered.name.trim();
  const description = entered.description.trim();
  // Both sides are trimmed, so adding spaces around 'Gold' is not a change and does not enable
  // Save.
  const nameChanged = name !== saved.name.trim();
  const descriptionChanged = description !== saved.description.trim();
  const nameError = (attempted || touched) && name === '' ? t('validation.required') : undefined;
  // An empty name does not disable Save: the press is what reveals the "required" error when the
  // field has not lost focus yet.
  const canSave = !!chatAccessToken && !saving && (nameChanged || descriptionChanged);

  // Runs on opening as well as on cancelling, so the editor starts from the saved texts without an
  // old error.
  const resetEditor = () => {
    setEntered({ name: saved.name.trim(), description: saved.description.trim() });
    setTouched(false);
    setAttempted(false);
  };
  const openEditor = () => {
    resetEditor();
    setEditing(true);
  };
  const cancelEditor = () => {
    resetEditor();
    setEditing(false);
  };

  // The new texts on this route and on the conversation just below it.
  const publishTexts = useCallback(
    (texts: { roomName: string; roomDesc?: string }) => {
      navigation.setParams(texts);
      const state = navigation.getState();
      // Looked up by key, so this route is found even if it is no longer on top when the save
      // finishes. A result of 0 or -1 means there is nothing below to update.
      const index = state?.routes.findIndex((r) => r.key === route.key) ?? -1;
      // With the detail at index 2, this is the route at index 1; it gets the texts only if it is
      // a conversation.
      const below = index > 0 ? state?.routes[index - 1] : undefined;
      if (below?.name === 'ChatConversation') {
        // source directs the action at that route; the params change there without navigating to
        // it.
        navigation.dispatch({ ...CommonActions.setParams(texts), source: below.key });
      }
    },
    [navigation, route.key],
  );

  const handleSaveRoom = async () => {
    setAttempted(true);
    if (!chatAccessToken || !name || (!nameChanged && !descriptionChanged)) return;
    setSaving(true);
    // changed_fields names what differs, for example ['description'], although the request carries
    // both texts.
    const properties = {
      screen: 'chat_detail',
      room_id: roomId,
      changed_fields: [
        ...(nameChanged ? ['name'] : []),
        ...(descriptionChanged ? ['description'] : []),
      ],
    };
    trackSubmit('chat_room_update', properties);
    try {
      const answer = await chatroomApi.updateRoom(chatAccessToken, roomId, { name, description });
      // An empty or missing name in the answer falls back to the typed one. The description is
      // taken as answered, so that it can be cleared.
      const newName = textMemberOf(answer, 'name') || name;
      const newDescription = textMemberOf(answer, 'description');
      const next = { name: newName, description: newDescription };
      setSaved(next);
      setEntered(next);
      setTouched(false);
      setAttempted(false);
      setEditing(false);
      // Matches what publishTexts puts on the route. An empty description becomes undefined in
      // both, the form an absent param has above; a '' here would look like a changed route and
      // reset the texts once more.
      setRouteTexts({ roomName: newName, roomDesc: newDescription || undefined });
      publishTexts({ roomName: newName, roomDesc: newDescription || undefined });
      trackResult('chat_room_update', true, properties);
      showAlert('Room updated', 'Room details saved.');
    } catch (error) {
      // If the request fails, the lines that replace the texts and close the editor were not
      // reached, so the typing stays for another try.
      trackResult('chat_room_update', false, {
        ...properties,
        error_code: 'chat_room_update_failed',
      });
      showAlert(
        'Update room failed',
        error instanceof Error ? error.message : 'Unable to update room.',
      );
    } finally {
      setSaving(false);
    }
  };

  const handleOpenInviteShare = async () => {
    // The dialog opens only after a link has been loaded; otherwise the screen stays as it was.
    if (await invite.ensureInviteLoaded()) setInviteShown(true);
  };

  const copyLink = async () => {
    const link = invite.link;
    if (!link) return;
    const copied = await tryCopyToClipboard(link);
    // The message is the link in either case, so it can still be read when copying failed.
    showAlert(copied ? 'Copied' : 'Copy failed', link);
  };

  // The invitation is hidden only by an inviteLinkEnabled of exactly false; a missing param counts
  // as enabled. Member keys join id and position, so two rows with the same id stay distinct. The
  // editor and the invite dialog are part of the tree throughout and are shown through their
  // visible flags.
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} showAccountModePill={false}>
      <H2 accessibilityRole="header">{t('chat_detail.title')}</H2>
      {isCreator ? (
        <Card style={styles.gap}>
          <View style={styles.row}>
            <Body style={styles.kind}>{kindLabel}</Body>
            {isPrivate ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit room"
                onPress={openEditor}
                style={[styles.pencil, { borderColor: colors.divider }]}
              >
                <Icon name="edit-2" size={16} color={colors.primaryThemeColor} />
              </Pressable>
            ) : null}
          </View>
          <Secondary>Name</Secondary>
          <Body>{saved.name || '-'}</Body>
          <Secondary>Desscription</Secondary>
          <Body>{saved.description || '-'}</Body>
        </Card>
      ) : null}
      {isCreator && isPrivate && params.inviteLinkEnabled !== false ? (
        <Card style={styles.gap}>
          <Body style={styles.cardTitle}>Invitation</Body>
          <Secondary>Share this private room with a link or QR code.</Secondary>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={invite.loading ? 'Preparing...' : t('promotion_links.share')}
            aria-busy={invite.loading}
            disabled={invite.loading}
            onPress={() => void handleOpenInviteShare()}
            style={[
              styles.share,
              { backgroundColor: colors.primaryThemeColor, opacity: invite.loading ? 0.6 : 1 },
            ]}
          >
            <Icon name="send" size={18} color={colors.onPrimary} />
            <Body style={[styles.shareText, { color: colors.onPrimary }]}>
              {invite.loading ? 'Preparing...' : t('promotion_links.share')}
            </Body>
          </Pressable>
        </Card>
      ) : null}
      <Card style={styles.gap}>
        <Body style={styles.cardTitle}>{`${members.length} ${t('chat_detail.members')}`}</Body>
        {members.map((member, index) => (
          <Fragment key={`${member.id}-${index}`}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            ) : null}
            <View style={styles.member}>
              <Body style={styles.bold}>
                {member.role === 'Host' ? `${member.name} · Host` : member.name}
              </Body>
              <Secondary>
                {t(member.online ? 'chat_detail.online' : 'chat_detail.offline')}
              </Secondary>
            </View>
          </Fragment>
        ))}
      </Card>
      {!isCreator ? (
        <Button
          title={t('chat_detail.leave_room')}
          variant="outline"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <RoomEditor
        visible={editing}
        kindLabel={kindLabel}
        name={entered.name}
        description={entered.description}
        nameError={nameError}
        canSave={canSave}
        saving={saving}
        onChangeName={(text) => setEntered((e) => ({ ...e, name: text }))}
        onChangeDescription={(text) => setEntered((e) => ({ ...e, description: text }))}
        onNameBlur={() => setTouched(true)}
        onSave={() => void handleSaveRoom()}
        onCancel={cancelEditor}
      />
      <InviteDialog
        visible={inviteShown}
        title={roomName || roomId}
        link={invite.link}
        onCopy={() => void copyLink()}
        onShare={() => void invite.handleShareInvite()}
        onClose={() => setInviteShown(false)}
      />
    </Screen>
  );
}

/**
 * The pencil's radius of 18 is half of its 36 side, which makes a circle; 999 exceeds half the
 * share button's height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { fontWeight: '900' },
  pencil: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontWeight: '800' },
  share: {
    minHeight: 50,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  shareText: { fontWeight: '800' },
  member: { gap: 2, paddingVertical: 6 },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
});

export default ChatDetailScreen;
