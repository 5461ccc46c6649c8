/*
 * Takes a guest from typing an e-mail address to holding a guest chat session for one room. Once
 * the form is shown and the preview is ready, the broker's setting is read into codeRequired, and
 * the caller has two ways on: requestCode followed by verifyCode, or joinWithoutCode alone. Both
 * ways take the address from emailRef through checkedEmail and end in setGuestChatSession. Typing
 * a different address drops the code, the dialog and the countdown that belonged to the old one.
 * Failures end in an alert or in inlineError, and each action is tracked without the plain
 * address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  loginGuestChatSessionByEmail,
  requestGuestChatOtp,
  verifyGuestChatOtp,
} from '../api/chat/chatAuth';
import { hashEventValue, trackResult, trackSubmit } from '../core/analytics';
import { getDeviceId } from '../core/deviceId';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { useAuth } from '../session/AuthProvider';
import { loginErrorCode } from '../shared/landingSignIn';
import { fetchChatroomGuestAuthConfig } from './guestAuthConfig';
import { getChatInviteErrorMessage, verifyInlineMessageKey } from './inviteErrors';

// A guest's way into an invited room: the e-mail address, and either a sign-in by it alone or
// an e-mailed code first, as the broker's setting asks. Ends with a guest chat session; the
// navigator then joins the room.

export const RESEND_SECONDS = 60;
/**
 * Measured on the trimmed code: 3 characters are refused on the device without a request, 4 go to
 * the server.
 */
const MIN_CODE_LENGTH = 4;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PLATFORM = 'android';

export const normalizeGuestEmail = (text: string): string => text.trim().toLowerCase();

/**
 * Expects the normalized form: the pattern is anchored at both ends, so a leading or trailing
 * space fails it.
 */
export function isValidGuestEmail(email: string): boolean {
  return email !== '' && EMAIL_PATTERN.test(email);
}

/** The analytics properties of every guest action: the address only as a hash and a domain. */
export function guestEventProperties(roomId: string, email: string): Record<string, unknown> {
  const at = email.indexOf('@');
  const domain =
    at < 0
      ? ''
      : email
          .slice(at + 1)
          .trim()
          .toLowerCase();
  return {
    screen: 'chat_invite_preview',
    room_id: roomId,
    guest_email_hash: hashEventValue(email),
    email_domain: domain || null,
  };
}

/**
 * Dictionary keys shown under the code field. The first is set here for an empty code, the length
 * key either here or from the server's answer, and the last only from a failed check read by
 * verifyInlineMessageKey.
 */
export type GuestInlineError =
  | 'register.please_input_verification_code'
  | 'register.verification_code_min_length'
  | 'register.invalid_validation_code';

export type GuestAccessInput = {
  roomId: string;
  inviteToken?: string;
  /** The preview has loaded without an error: only then is the guest setting read. */
  previewReady: boolean;
};

export type GuestAccess = {
  formShown: boolean;
  showForm: () => void;
  email: string;
  changeEmail: (text: string) => void;
  code: string;
  changeCode: (text: string) => void;
  /** null until the broker's setting is known. */
  codeRequired: boolean | null;
  dialogVisible: boolean;
  closeDialog: () => void;
  inlineError: GuestInlineError | null;
  seconds: number;
  busy: boolean;
  /**
   * The four actions report a failed request themselves and then resolve, so a caller cannot tell
   * success from failure by the promise.
   */
  requestCode: () => Promise<void>;
  resendCode: () => Promise<void>;
  verifyCode: () => Promise<void>;
  joinWithoutCode: () => Promise<void>;
};

export function useGuestAccess({
  roomId,
  inviteToken,
  previewReady,
}: GuestAccessInput): GuestAccess {
  const { t } = useI18n();
  const { setGuestChatSession } = useAuth();
  // Only ever turned on: nothing in the hook hides the form again.
  const [formShown, setFormShown] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [codeRequired, setCodeRequired] = useState<boolean | null>(null);
  // True once a code has gone out for the current address; requestCode then reopens the dialog
  // instead of sending another mail.
  const [codeRequested, setCodeRequested] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [inlineError, setInlineError] = useState<GuestInlineError | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [busy, setBusy] = useState(false);
  // The address as typed right now, for outcomes that end after it changed.
  const emailRef = useRef('');
  // A ref, because state changes only show at the next render: two taps within one render would
  // both still see busy as false. Each kind has its own flag, so a running resend does not block a
  // verification.
  const running = useRef({ request: false, resend: false, verify: false });

  // The broker's setting, read once per showing of the screen, and only for a room that loaded.
  useEffect(() => {
    // Setting codeRequired runs this effect again, and the null check ends that second run without
    // another read.
    if (!formShown || codeRequired !== null || !previewReady) return;
    // Cleared by the cleanup when a dependency changes or the screen goes away, so a late answer
    // neither sets state nor raises an alert.
    let current = true;
    // Forcing passes over both the kept answer and a read already in flight, so a setting changed
    // since the last visit is noticed.
    fetchChatroomGuestAuthConfig(true).then(
      (config) => {
        if (current) setCodeRequired(config.guestOtpEnabled);
      },
      (error: unknown) => {
        if (!current) return;
        // Unreadable: a code is asked for, which the server accepts either way.
        setCodeRequired(true);
        showAlert(
          t('chat_invite.error_title'),
          getChatInviteErrorMessage(error, t('chat_invite.otp_failed')),
        );
      },
    );
    return () => {
      current = false;
    };
  }, [formShown, codeRequired, previewReady, t]);

  // One timeout per value: 60 becomes 59 a second later, and so on down to 0, which schedules
  // nothing. When seconds is changed from elsewhere, the cleanup drops the pending tick so that it
  // cannot lower the new value.
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const changeEmail = useCallback((text: string) => {
    // Has to be read before the ref is overwritten on the next line, or the comparison below would
    // find no change.
    const before = normalizeGuestEmail(emailRef.current);
    emailRef.current = text;
    setEmail(text);
    if (normalizeGuestEmail(text) === before) return;
    // Another address: nothing asked for the old one carries over.
    setCode('');
    setCodeRequested(false);
    setInlineError(null);
    setDialogVisible(false);
    // Ends the wait of the old address, which would otherwise hold back resendCode for the new
    // one.
    setSeconds(0);
  }, []);

  const changeCode = useCallback((text: string) => {
    setCode(text);
    setInlineError(null);
  }, []);

  // Keeps the code, codeRequested and the countdown, so the guest can return to the same dialog
  // without a new mail.
  const closeDialog = useCallback(() => {
    setDialogVisible(false);
    setInlineError(null);
  }, []);

  /** The address to act for, or null after telling the guest it is needed. */
  const checkedEmail = useCallback((): string | null => {
    // Read from the ref rather than from state, so the latest text counts even before a render has
    // passed it on.
    const checked = normalizeGuestEmail(emailRef.current);
    if (isValidGuestEmail(checked)) return checked;
    showAlert(t('chat_invite.guest_title'), t('chat_invite.email_required'));
    return null;
  }, [t]);

  // Shared by requestCode and resendCode, which hold the guards: it expects an address already
  // normalized and valid, and no running send of the same kind.
  const sendCode = useCallback(
    async (kind: 'request' | 'resend', checked: string) => {
      // Set before the first await, so a second tap already finds it.
      running.current[kind] = true;
      setBusy(true);
      const properties = {
        ...guestEventProperties(roomId, checked),
        ...(kind === 'resend' ? { resend: true } : {}),
      };
      trackSubmit('guest_chat_otp', properties);
      try {
        await requestGuestChatOtp({ email: checked, roomId, inviteToken });
        trackResult('guest_chat_otp', true, properties);
        // A code for an address the guest has since changed opens nothing for the new one.
        if (normalizeGuestEmail(emailRef.current) === checked) {
          setCodeRequested(true);
          setInlineError(null);
          // A resend leaves the dialog as it is: one closed while the request ran stays closed.
          if (kind === 'request') setDialogVisible(true);
          setSeconds(RESEND_SECONDS);
        }
      } catch (error) {
        // The countdown is not started on failure, so the guest may try again at once.
        trackResult('guest_chat_otp', false, {
          ...properties,
          error_code: 'guest_chat_otp_failed',
        });
        showAlert(
          t('chat_invite.error_title'),
          getChatInviteErrorMessage(error, t('chat_invite.otp_failed')),
        );
      } finally {
        running.current[kind] = false;
        setBusy(false);
      }
    },
    [roomId, inviteToken, t],
  );

  const requestCode = useCallback(async () => {
    const checked = checkedEmail();
    if (!checked) return;
    // Checked before the running flag: a code already sent for this address needs no request, only
    // the dialog. Another mail is left to resendCode.
    if (codeRequested) {
      setDialogVisible(true);
      return;
    }
    if (running.current.request) return;
    await sendCode('request', checked);
  }, [checkedEmail, codeRequested, sendCode]);

  const resendCode = useCallback(async () => {
    const checked = checkedEmail();
    // Refused for as long as the countdown started by the last successful send is above 0.
    if (!checked || seconds > 0 || running.current.resend) return;
    await sendCode('resend', checked);
  }, [checkedEmail, seconds, sendCode]);

  const verifyCode = useCallback(async () => {
    const checked = checkedEmail();
    if (!checked) return;
    // The trimmed text is both measured and sent, so " 123 " counts as 3 characters and is too
    // short.
    const otp = code.trim();
    if (!otp) {
      setInlineError('register.please_input_verification_code');
      return;
    }
    if (otp.length < MIN_CODE_LENGTH) {
      setInlineError('register.verification_code_min_length');
      return;
    }
    if (running.current.verify) return;
    // Set only after the local checks, whose early returns bypass the finally block that clears
    // it.
    running.current.verify = true;
    setInlineError(null);
    setBusy(true);
    const properties = guestEventProperties(roomId, checked);
    trackSubmit('guest_chat_otp_verify', properties);
    try {
      const deviceId = await getDeviceId();
      const session = await verifyGuestChatOtp({
        email: checked,
        otp,
        roomId,
        inviteToken,
        deviceId,
        platform: PLATFORM,
      });
      setDialogVisible(false);
      await setGuestChatSession(session, checked);
      // Success is tracked only after setGuestChatSession has finished; if that call rejects, the
      // attempt is tracked as a failure below.
      trackResult('guest_chat_otp_verify', true, {
        ...properties,
        chat_subject: session.chatSubject ?? null,
      });
    } catch (error) {
      trackResult('guest_chat_otp_verify', false, {
        ...properties,
        error_code: loginErrorCode(error, 'guest_chat_otp_verify_failed'),
      });
      // A failure about the code itself is shown at the field, where the guest can correct it;
      // everything else, such as an expired invite, becomes an alert.
      const inline = verifyInlineMessageKey(error);
      if (inline) setInlineError(inline);
      else {
        showAlert(
          t('chat_invite.error_title'),
          getChatInviteErrorMessage(error, t('chat_invite.verify_failed')),
        );
      }
    } finally {
      running.current.verify = false;
      setBusy(false);
    }
  }, [checkedEmail, code, roomId, inviteToken, setGuestChatSession, t]);

  // Follows the course of verifyCode with the address alone. There is no code field to mark, so
  // every failure of the request goes to an alert.
  const joinWithoutCode = useCallback(async () => {
    const checked = checkedEmail();
    if (!checked) return;
    setBusy(true);
    const properties = guestEventProperties(roomId, checked);
    trackSubmit('guest_chat_start', properties);
    try {
      const deviceId = await getDeviceId();
      const session = await loginGuestChatSessionByEmail({
        email: checked,
        roomId,
        inviteToken,
        deviceId,
        platform: PLATFORM,
      });
      await setGuestChatSession(session, checked);
      trackResult('guest_chat_start', true, {
        ...properties,
        chat_subject: session.chatSubject ?? null,
      });
    } catch (error) {
      trackResult('guest_chat_start', false, {
        ...properties,
        error_code: loginErrorCode(error, 'guest_chat_start_failed'),
      });
      showAlert(
        t('chat_invite.error_title'),
        getChatInviteErrorMessage(error, t('chat_invite.verify_failed')),
      );
    } finally {
      setBusy(false);
    }
  }, [checkedEmail, roomId, inviteToken, setGuestChatSession, t]);

  return {
    formShown,
    showForm: useCallback(() => setFormShown(true), []),
    email,
    changeEmail,
    code,
    changeCode,
    codeRequired,
    dialogVisible,
    closeDialog,
    inlineError,
    seconds,
    busy,
    requestCode,
    resendCode,
    verifyCode,
    joinWithoutCode,
  };
}
