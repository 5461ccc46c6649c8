/*
 * Collects a name and a description and turns a press into a request for a private room.
 * Eligibility is derived from the session's user information, which is reloaded when the screen
 * opens to decide whether the button works, and again during the submit so that the request rests
 * on a current answer. A submit keeps a fixed order: the submit event, the eligibility check, the
 * request, then the recorded result and an alert. The move to the new room waits until the success
 * alert is confirmed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { chatroomApi } from '../api/chat/chatroomApi';
import { Button, Card, H2, Input, Secondary } from '../components';
import { trackResult, trackSubmit } from '../core/analytics';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { deriveChatroomCreateEligibility } from './eligibility';
import { createdRoomParams, hasInviteUrl, roomCreateFailureMessage } from './roomCreation';

// A signed-in member who is eligible creates a private room with an invite link; the room's
// detail then takes this screen's place.

export function ChatCreateRoomScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { chatAccessToken, userType, userInfo, refreshUserInfo } = useAuth();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [creating, setCreating] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [touched, setTouched] = useState(false);
  const [attempted, setAttempted] = useState(false);
  // A user type other than 'ib', including a missing one, goes out as 'trader'.
  const actorType = userType === 'ib' ? 'ib' : 'trader';
  const eligible = deriveChatroomCreateEligibility(userInfo).canCreateRoom;

  // The eligibility shown is that of freshly loaded user information. The newest refresh ends
  // the spinner: one started for a newer chat token takes over, while a token that is merely
  // gone starts none, so the running one still ends it.
  const latestRefresh = useRef(0);
  useEffect(() => {
    if (!chatAccessToken) return;
    latestRefresh.current += 1;
    // The run number decides who may clear the spinner. If run 1 is pending when a new token
    // starts run 2, run 1 finds 2 in the ref and leaves the spinner on; run 2 then clears it.
    const run = latestRefresh.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the notice hides while it reloads
    setRefreshing(true);
    // A failed reload ends the spinner too; the button then depends on the userInfo already held.
    void refreshUserInfo().finally(() => {
      if (latestRefresh.current === run) setRefreshing(false);
    });
  }, [chatAccessToken, refreshUserInfo]);

  const trimmedName = name.trim();
  // A fresh form shows no error: the field must have lost focus or a submit must have been tried.
  // Spaces alone count as empty.
  const nameError =
    (attempted || touched) && trimmedName === '' ? t('validation.required') : undefined;

  const handleCreate = async () => {
    // Set before the guard, so that a press with an empty name makes the error appear although
    // nothing is sent.
    setAttempted(true);
    if (!chatAccessToken || !trimmedName) return;
    setCreating(true);
    const trimmedDescription = description.trim();
    // Shared by the submit event and its results so that they can be matched. The description's
    // text stays out; the event says just whether there is one.
    const properties = {
      screen: 'chat_create_room',
      actor_type: actorType,
      visibility: 'private',
      invite_link_enabled: true,
      has_description: trimmedDescription !== '',
    };
    trackSubmit('chat_room_create', properties);
    try {
      const fresh = await refreshUserInfo();
      // When the reload yields null or undefined, the check uses the userInfo this handler was
      // rendered with.
      if (!deriveChatroomCreateEligibility(fresh ?? userInfo).canCreateRoom) {
        trackResult('chat_room_create', false, {
          ...properties,
          error_code: 'requires_kyc_deposit',
        });
        showAlert(t('chat_create.error_title'), t('chat_create.requires_kyc_deposit'));
        // The finally block still runs on this return, so the button comes back.
        return;
      }
      const answer = await chatroomApi.createRoom(chatAccessToken, {
        name: trimmedName,
        description: trimmedDescription,
        visibility: 'private',
        actorType,
        inviteLinkEnabled: true,
      });
      const detail = createdRoomParams(answer);
      // Checked before the success is recorded: an answer without a room is a failure.
      if (!detail) throw new Error('Room missing from response.');
      // visibility stands after the spread, so the value from the created room replaces the
      // 'private' that was asked for.
      trackResult('chat_room_create', true, {
        ...properties,
        room_id: detail.roomId,
        visibility: detail.visibility,
      });
      showAlert(
        t('chat_create.success_title'),
        t(
          hasInviteUrl(answer)
            ? 'chat_create.success_private_message'
            : 'chat_create.success_message',
        ),
        [
          {
            text: t('common.confirm'),
            // Replacing instead of pushing keeps the filled-in form out of the back stack.
            onPress: () => navigation.dispatch(StackActions.replace('ChatDetail', detail)),
          },
        ],
      );
    } catch (error) {
      // Reached by a failed reload, a failed request and the missing-room error thrown above. The
      // ineligible case has returned by then with its own error code.
      trackResult('chat_room_create', false, {
        ...properties,
        error_code: 'chat_room_create_failed',
      });
      showAlert(
        t('chat_create.error_title'),
        roomCreateFailureMessage(error, t('chat_create.error_generic')),
      );
    } finally {
      setCreating(false);
    }
  };

  return (
    <Screen headerTitle={t('chat_create.title')} showMenu={false} showAccountModePill={false}>
      <H2 accessibilityRole="header">{t('chat_create.title')}</H2>
      <Card style={styles.card}>
        <Input
          label={t('chat_create.room_name_label')}
          placeholder={t('chat_create.room_name_placeholder')}
          value={name}
          onChangeText={setName}
          onBlur={() => setTouched(true)}
          error={nameError}
        />
        <Input
          label={t('chat_create.room_description_label')}
          placeholder={t('chat_create.room_description_placeholder')}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={styles.description}
        />
        <Secondary>{t('chat_create.visibility_private_help')}</Secondary>
        {!refreshing && !eligible ? (
          <Secondary>{t('chat_create.requires_kyc_deposit')}</Secondary>
        ) : null}
        <Button
          title={creating ? t('chat_create.creating') : t('chat_create.submit')}
          onPress={() => void handleCreate()}
          disabled={creating || refreshing || !eligible}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  description: { height: 104, paddingTop: 10 },
});

export default ChatCreateRoomScreen;
