/*
 * Loads the invited room's preview and, once there is one, offers two ways in. usePreview turns
 * the route's room and token into a loading, loaded or failed state, from which the render picks
 * its content. The guest's way is kept in useGuestAccess, whose state and actions feed the form
 * and the code dialog here; the member's way runs the OAuth login and hands the result to
 * activateSession. While one way is busy, the button of the other is disabled.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

import { fetchChatInvitePreview, type ChatInvitePreviewData } from '../api/chat/chatAuth';
import { Body, Button, Card, H2, Input, Meta, Spinner } from '../components';
import { trackEvent } from '../core/analytics';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { useAuth } from '../session/AuthProvider';
import {
  isOAuthLoginCancellation,
  normalizeOAuthSession,
  performOAuthLogin,
} from '../session/oauthLogin';
import { OtpDialog } from '../shared/OtpDialog';
import { Screen } from '../frame/Screen';
import { loginFailureMessage } from '../shared/landingSignIn';
import { useTheme } from '../theme';
import { normalizeGuestEmail, useGuestAccess, type GuestAccess } from './guestAccess';
import { invitePreviewErrorText } from './inviteErrors';
import { textMemberOf } from './inviteLinks';

// A visitor without a session opened an invite: the room, then either a member's sign-in or a
// guest's e-mail address. The screen ends with a session; the navigator joins the room.

export type ChatInvitePreviewParams = {
  roomId: string;
  inviteToken?: string;
  /**
   * The name and description of the link are not read by this screen; what it shows comes from the
   * loaded preview.
   */
  roomName?: string;
  roomDesc?: string;
};

export const INVITE_TOKEN_MISSING = 'Invite token missing.';

/**
 * A loaded preview may still be null. The render treats that like a failure, and the guest access
 * is not told that the room is ready.
 */
type PreviewState =
  | { phase: 'loading' }
  | { phase: 'loaded'; preview: ChatInvitePreviewData | null }
  | { phase: 'failed'; error: string };

function usePreview(roomId: string, inviteToken: string | undefined): PreviewState {
  const { t } = useI18n();
  const [state, setState] = useState<PreviewState>({ phase: 'loading' });

  useEffect(() => {
    // Belongs to one run of the effect. When the room, token or language changes, or the screen
    // goes away, cleanup sets it to false, so a late answer neither overwrites newer state nor
    // records an opening.
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every load starts from the spinner
    setState({ phase: 'loading' });
    const load = async () => {
      // Thrown inside the async function, this becomes a rejection and takes the same path as a
      // refused request. An empty token counts as missing.
      if (!inviteToken) throw new Error(INVITE_TOKEN_MISSING);
      return fetchChatInvitePreview({ roomId, inviteToken });
    };
    // Both handlers go to one then call, so the second sees failures of the load only, not an
    // error thrown by the first.
    load().then(
      (preview) => {
        if (!current) return;
        trackEvent('chat_invite_preview_open', {
          screen: 'chat_invite_preview',
          room_id: roomId,
          has_invite_token: true,
        });
        setState({ phase: 'loaded', preview });
      },
      (error: unknown) => {
        if (!current) return;
        setState({
          phase: 'failed',
          error: invitePreviewErrorText(error, t('chat_invite.preview_failed')),
        });
      },
    );
    return () => {
      current = false;
    };
    // A new language loads the room again, as its texts may be the server's in that language.
  }, [roomId, inviteToken, t]);

  return state;
}

export function ChatInvitePreviewScreen() {
  const route = useRoute<RouteProp<ParamListBase>>();
  // Route parameters are not checked at run time, so each is tested before use: a roomId that is
  // not text becomes '' and such a token becomes undefined, which ends in the error card.
  const params = (route.params ?? {}) as Partial<ChatInvitePreviewParams>;
  const roomId = typeof params.roomId === 'string' ? params.roomId : '';
  const inviteToken = typeof params.inviteToken === 'string' ? params.inviteToken : undefined;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { activateSession } = useAuth();
  const preview = usePreview(roomId, inviteToken);
  const guest = useGuestAccess({
    roomId,
    inviteToken,
    previewReady: preview.phase === 'loaded' && preview.preview !== null,
  });
  const [memberBusy, setMemberBusy] = useState(false);

  // The session is normalized before it is activated, and the button stays busy through both
  // steps. A failure in either reaches the same catch, and finally frees the button in every
  // outcome.
  const signInAsMember = useCallback(async () => {
    setMemberBusy(true);
    try {
      const session = await performOAuthLogin();
      await activateSession(normalizeOAuthSession(session));
    } catch (error) {
      // Closing the sign-in page is a choice and not an error, so it passes without an alert.
      if (!isOAuthLoginCancellation(error)) {
        showAlert(t('landing.login_failed'), loginFailureMessage(error, t));
      }
    } finally {
      setMemberBusy(false);
    }
  }, [activateSession, t]);

  let content;
  if (preview.phase === 'loading') {
    content = (
      <Card style={styles.loading}>
        <Spinner />
        <Body>{t('common.loading')}</Body>
      </Card>
    );
  } else if (preview.phase === 'failed' || !preview.preview) {
    // Serves a failed load and a loaded null alike. Null has no error text of its own, so it falls
    // back to the general message, as an empty error would.
    content = (
      <Card style={styles.gap}>
        <H2 accessibilityRole="header">{t('chat_invite.error_title')}</H2>
        <Body style={{ color: colors.textSecondary }}>
          {(preview.phase === 'failed' && preview.error) || t('chat_invite.preview_failed')}
        </Body>
      </Card>
    );
  } else {
    const name = textMemberOf(preview.preview, 'roomName');
    const description = textMemberOf(preview.preview, 'roomDesc');
    content = (
      <>
        <Card style={styles.gap}>
          <H2 accessibilityRole="header">{name}</H2>
          {description ? <Body>{description}</Body> : null}
        </Card>
        <View style={styles.spacer} />
        {guest.formShown ? (
          <GuestForm guest={guest} />
        ) : (
          <View style={styles.gap}>
            <Button
              title={t('landing.login')}
              onPress={() => void signInAsMember()}
              loading={memberBusy}
              disabled={guest.busy}
            />
            <Button
              title={t('landing.login_as_guest')}
              variant="outline"
              onPress={guest.showForm}
              disabled={memberBusy}
            />
          </View>
        )}
      </>
    );
  }

  // The dialog stands beside the content, so it lies over the form without replacing it. It shows
  // the normalized address and not the raw text of the field.
  return (
    <Screen headerTitle={t('chat_invite.title')} showMenu={false} showAccountModePill={false}>
      {content}
      {guest.dialogVisible ? (
        <OtpDialog
          modal
          email={normalizeGuestEmail(guest.email)}
          code={guest.code}
          onChangeCode={guest.changeCode}
          message={guest.inlineError ? t(guest.inlineError) : null}
          countdown={guest.seconds}
          busy={guest.busy}
          confirmLabel={t('chat_invite.join')}
          placeholder={t('chat_invite.otp_placeholder')}
          onResend={() => void guest.resendCode()}
          onConfirm={() => void guest.verifyCode()}
          onClose={guest.closeDialog}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The action below the e-mail field follows codeRequired: null means not known yet and shows a
 * spinner, true asks for a code first, false joins by e-mail alone. The field itself stays in
 * place in all three.
 */
function GuestForm({ guest }: { guest: GuestAccess }) {
  const { t } = useI18n();
  let action;
  if (guest.codeRequired === null) {
    action = (
      <View style={styles.loading}>
        <Spinner />
        <Meta>{t('common.loading')}</Meta>
      </View>
    );
  } else if (guest.codeRequired) {
    // Guest access can also be busy while the dialog is open, for instance when a code is checked.
    // The button behind it shows progress only for work started without the dialog.
    const waiting = guest.busy && !guest.dialogVisible;
    action = (
      <Button
        title={t('chat_invite.send_otp')}
        onPress={() => void guest.requestCode()}
        loading={waiting}
        disabled={waiting}
      />
    );
  } else {
    action = (
      <Button
        title={t('chat_invite.join_guest')}
        onPress={() => void guest.joinWithoutCode()}
        loading={guest.busy}
        disabled={guest.busy}
      />
    );
  }
  return (
    <View style={styles.gap}>
      <H2 accessibilityRole="header">{t('chat_invite.guest_title')}</H2>
      <Input
        label={t('chat_invite.email_label')}
        placeholder={t('chat_invite.email_placeholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={guest.email}
        onChangeText={guest.changeEmail}
      />
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gap: { gap: 12 },
  spacer: { flex: 1, minHeight: 24 },
});

export default ChatInvitePreviewScreen;
