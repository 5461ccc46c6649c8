/*
 * Lets a visitor look over both earlier steps on one screen, asks for a code by e-mail and sends
 * the registration together with that code. Submit runs startOtpFlow, which validates the shared
 * form, requests the code and opens the dialog; from there resendOtp or submitWithOtp takes over.
 * A successful registration switches the phase to the success view, whose button clears the form
 * and goes to the landing route. The form lives in the registration provider, so the field blocks
 * edit the same object that the handlers here validate and send.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Body, Button, Card, H2, Label } from '../components';
import { trackEvent, trackResult, trackSubmit } from '../core/analytics';
import { ErrorCodes } from '../core/errorCodes';
import { isOutcomeUnknown } from '../core/requestOutcome';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { OtpDialog } from '../shared/OtpDialog';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { unknownOutcomeRequest } from '../frame/errors/useUnknownOutcomeDialog';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { RegistrationInfoFields } from './RegistrationInfoFields';
import { useRegistration } from './RegistrationProvider';
import { validateStep1, validateStep2 } from './registrationForm';
import { registerAccountMultistep, requestRegistrationOtp } from './registrationClient';
import {
  failureEventCode,
  getRegisterErrorType,
  registerFailureMessage,
  registerRequestFailureMessage,
} from './registrationErrors';
import {
  buildRegisterMultistepPayload,
  buildRegisterRequest,
  registrationEventProperties,
  resolveAccountSettings,
} from './registrationRequests';
import { BackAndNextRow, RegistrationStepScreen } from './registrationScreenParts';
import { TradingAccountFields } from './TradingAccountFields';

/** Seconds before a new code may be asked for from the dialog. */
export const RESEND_COUNTDOWN_S = 60;
/**
 * The countdown is held in whole seconds, so a tick must stay one second long for
 * RESEND_COUNTDOWN_S to mean what it says.
 */
const TICK_MS = 1000;

/**
 * Holds no state and does no navigation itself: the parent passes goToLogin, so clearing the form
 * and leaving the screen stay one action. Back and menu are switched off because the registration
 * is already done by the time this is drawn.
 */
function SuccessView({ onLogin }: { onLogin: () => void }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <Screen headerTitle={t('app.name')} showBack={false} showMenu={false}>
      <Card style={[styles.success, { gap: tokens.spacing.md }]}>
        <View style={[styles.badge, { backgroundColor: colors.profitGreen }]}>
          <Icon name="check" size={36} color="#FFFFFF" />
        </View>
        <H2 accessibilityRole="header" style={styles.centred}>
          {t('register.success_title')}
        </H2>
        <Body style={styles.centred}>{t('register.success_welcome')}</Body>
        <Body style={[styles.centred, { color: colors.textSecondary }]}>
          {t('register.success_account_created')}
        </Body>
        <View style={styles.login}>
          <Button title={t('register.login')} onPress={onLogin} />
        </View>
      </Card>
    </Screen>
  );
}

/** The last step: both steps once more, the e-mailed code, and the registration itself. */
export function RegisterSubmitScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showError } = useErrorModal();
  const { form, setForm, reset } = useRegistration();

  // Moves one way, from form to success; no handler sets it back.
  const [phase, setPhase] = useState<'form' | 'success'>('form');
  const [otpVisible, setOtpVisible] = useState(false);
  const [code, setCode] = useState('');
  const [inlineMessage, setInlineMessage] = useState<string | null>(null);
  // Seconds left before a resend is accepted; zero means one may be sent now.
  const [countdown, setCountdown] = useState(0);
  // One flag for all three requests, passed to the button row and to the dialog alike. It only
  // drives the display; the refs below do the guarding.
  const [busy, setBusy] = useState(false);
  // Raised by the first Submit and not lowered again, so from then on even untouched fields show
  // their messages.
  const [showAllErrors, setShowAllErrors] = useState(false);

  // One of each at a time; refs, since a second tap comes before the next render.
  const requesting = useRef(false);
  const resending = useRef(false);
  const registering = useRef(false);
  // Tells whether the screen is still mounted, so an answer that arrives after the visitor has
  // left does not raise an error over another screen.
  const shown = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because React's Strict Mode runs an effect, its
    // cleanup and the effect again in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The count-down stands still while the dialog is hidden.
  const ticking = otpVisible && countdown > 0;
  // Depends on the boolean and not on the number, so one interval serves the whole countdown
  // instead of being rebuilt every second. When the count goes from 1 to 0, ticking turns false
  // and the cleanup stops the timer.
  useEffect(() => {
    if (!ticking) return;
    // The updater form is needed because the callback outlives many renders and would otherwise
    // keep subtracting from the first value it saw.
    const timer = setInterval(() => setCountdown((s) => Math.max(0, s - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  // A locked referral code the CRM does not know opens for the visitor to mend.
  const unlockRefusedReferral = (error: unknown) => {
    // Callers pass in whatever error they caught; all but this one type are ignored here.
    // Returning the same form object when it is already unlocked spares a needless render.
    if (getRegisterErrorType(error) !== 'invalid_referral_code') return;
    setForm((f) => (f.referralLocked ? { ...f, referralLocked: false } : f));
  };

  const title = t('register.error_title');
  const showIfShown = (message: string) => {
    if (shown.current) showError({ title, message });
  };

  // Replaces the route instead of pushing one, so going back does not lead to the finished
  // registration. It serves both the success view and the dialog for an unknown outcome.
  const goToLogin = () => {
    reset();
    navigation.dispatch(StackActions.replace('Landing'));
  };

  // Validation, code request and dialog opening in that order; the dialog opens only once the
  // request has succeeded.
  const startOtpFlow = async () => {
    if (requesting.current) return;
    requesting.current = true;
    try {
      // Comes before validation so that the fields show their own messages behind the error
      // dialog, which names just one problem.
      setShowAllErrors(true);
      // Step 2 is checked only when step 1 has no problem, so with faults in both the visitor
      // hears of step 1 first.
      const problem = validateStep1(form, t) ?? validateStep2(form, t);
      if (problem) {
        showError({ title, message: problem });
        return;
      }
      setBusy(true);
      trackEvent('register_otp_start', registrationEventProperties(form));
      try {
        await requestRegistrationOtp(buildRegisterRequest(form));
        trackEvent('register_otp_success', registrationEventProperties(form));
        // The code is kept in this component and outlives a closed dialog, so text typed for an
        // earlier code must be emptied before the dialog opens again.
        setCode('');
        setInlineMessage(null);
        setOtpVisible(true);
        // Starts only after success; a failed request leaves the count alone, and Submit can be
        // pressed again at once.
        setCountdown(RESEND_COUNTDOWN_S);
      } catch (error) {
        trackEvent('register_otp_fail', {
          ...registrationEventProperties(form),
          error_code: failureEventCode(error, 'register_otp_failed'),
        });
        unlockRefusedReferral(error);
        showIfShown(registerRequestFailureMessage(error, t, 'register.failed_request_otp'));
      }
    } finally {
      // Also runs on the early return for a validation problem; otherwise the ref would stay true
      // and Submit would do nothing from then on.
      requesting.current = false;
      setBusy(false);
    }
  };

  const resendOtp = async () => {
    // Ignores the press while seconds remain, whatever the dialog lets through: at 12 nothing is
    // sent, at 0 the request goes out.
    if (resending.current || countdown > 0) return;
    resending.current = true;
    setBusy(true);
    try {
      await requestRegistrationOtp(buildRegisterRequest(form));
      setInlineMessage(null);
      setCountdown(RESEND_COUNTDOWN_S);
    } catch (error) {
      unlockRefusedReferral(error);
      // The dialog stays open and the count stays at 0, so the visitor can ask again right away.
      showIfShown(registerRequestFailureMessage(error, t, 'register.failed_resend_otp'));
    } finally {
      resending.current = false;
      setBusy(false);
    }
  };

  const submitWithOtp = async () => {
    if (registering.current) return;
    registering.current = true;
    try {
      setInlineMessage(null);
      // Spaces around a pasted code are dropped, so " 123456 " is sent as "123456"; a code of
      // spaces alone counts as missing and sends nothing.
      const entered = code.trim();
      if (!entered) {
        setInlineMessage(t('register.please_input_verification_code'));
        return;
      }
      setBusy(true);
      trackSubmit('register', registrationEventProperties(form));
      try {
        await registerAccountMultistep(
          buildRegisterMultistepPayload(form, entered, resolveAccountSettings(form)),
        );
        trackResult('register', true, registrationEventProperties(form));
        setPhase('success');
        setOtpVisible(false);
      } catch (error) {
        const type = getRegisterErrorType(error);
        unlockRefusedReferral(error);
        // The specific error type is reported when there is one; otherwise the code comes from
        // failureEventCode.
        trackResult('register', false, {
          ...registrationEventProperties(form),
          error_code: type ?? failureEventCode(error, 'register_submit_failed'),
        });
        // A wrong code is told inside the dialog, which stays open for another try. An unknown
        // outcome offers the login, and all other failures go to the error modal.
        if (type === 'invalid_validation_code')
          setInlineMessage(t('register.invalid_validation_code'));
        else if (isOutcomeUnknown(error)) {
          // The account may exist by now: a second try would be refused as "email_in_use".
          if (shown.current) {
            showError(
              unknownOutcomeRequest(
                t,
                title,
                ErrorCodes.REGISTER_MULTISTEP_FAILED,
                'register.outcome_unknown',
                { label: t('register.login'), onPress: goToLogin },
              ),
            );
          }
        } else showIfShown(registerFailureMessage(error, t));
      }
    } finally {
      registering.current = false;
      setBusy(false);
    }
  };

  // Leaves the typed code and the countdown as they are, since the next successful startOtpFlow
  // sets both afresh. A request already under way is not stopped: a registration that then
  // succeeds still brings up the success view.
  const closeDialog = useCallback(() => {
    setInlineMessage(null);
    setOtpVisible(false);
  }, []);

  // Must stay below all the hooks, because React needs the same hooks called on every render.
  if (phase === 'success') {
    return <SuccessView onLogin={goToLogin} />;
  }

  return (
    <View style={styles.fill}>
      <RegistrationStepScreen step={3}>
        <Label style={styles.caption}>{t('register.register_info')}</Label>
        <RegistrationInfoFields showAllErrors={showAllErrors} />
        <Label style={[styles.caption, styles.gap]}>
          {t('register.trading_account_application_title')}
        </Label>
        <TradingAccountFields showAllErrors={showAllErrors} />
        <BackAndNextRow
          onBack={() => navigation.goBack()}
          nextTitle={t('register.submit')}
          onNext={() => void startOtpFlow()}
          busy={busy}
        />
      </RegistrationStepScreen>
      {otpVisible ? (
        <OtpDialog
          email={form.email}
          code={code}
          onChangeCode={(next) => {
            // Typing removes the message, so a refusal of the old code does not stand beside the
            // new one.
            setCode(next);
            setInlineMessage(null);
          }}
          message={inlineMessage}
          countdown={countdown}
          busy={busy}
          onResend={() => void resendOtp()}
          confirmLabel={t('register.register')}
          onConfirm={() => void submitWithOtp()}
          onClose={closeDialog}
        />
      ) : null}
    </View>
  );
}

export default RegisterSubmitScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { fontSize: 14, fontWeight: '800' },
  gap: { marginTop: 8 },
  success: { alignItems: 'stretch' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
  login: { marginTop: 8 },
});
