/*
 * Draws the signed-out start screen and runs its two ways to a session. A press on Login performs
 * the whole sign-in in onLogin, while a callback link goes through handleOAuthCallbackUrl, which
 * exchanges its code. Both end in activate, which hands the session to the auth provider and
 * records the outcome. They share refs that keep them from overlapping: links are ignored while
 * onLogin runs, and Login is ignored while a callback is being exchanged. Heavy sign-in modules
 * are imported on first use.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { OAuthSession } from '../../api/oauth';
import { parseOAuthCode } from '../../api/oauthCallbackQuery';
import { Button } from '../../components/Button';
import { H2, Meta } from '../../components/Typography';
import { WelcomeHero } from '../../components/WelcomeHero';
import { trackEvent } from '../../core/analytics';
import { useI18n } from '../../i18n';
import { addUrlListener, getInitialUrl } from '../../platform/links';
import { useAuth } from '../../session/AuthProvider';
import { acceptOAuthCallback } from '../../session/oauthCallback';
import { isOAuthLoginCancellation } from '../../session/oauthLoginFailure';
import { describeError } from '../../session/sessionRecord';
import { openUrl } from '../../shared/openUrl';
import { APP_WEBSITE_URL } from '../../shared/websiteUrl';
import { useErrorModal } from '../../frame/errors/ErrorModalProvider';
import { AppHeaderLogo } from '../../frame/AppHeaderLogo';
import { Screen } from '../../frame/Screen';
import { preloadSignedInShell } from '../signedInShell';
import { LIGHT_COLORS, useTheme } from '../../theme';
import { useLandingRegistration } from '../../shared/landingRegistration';
import {
  ACCOUNT_DELETION_PENDING_CODE,
  hasCallbackScheme,
  LANDING_SCREEN,
  loginErrorCode,
  loginFailureMessage,
  type LoginMethod,
} from '../../shared/landingSignIn';

const heroOverlay = require('../../assets/hero_overlay.png') as number;

/**
 * The screen stays white in either theme, which is why the welcome texts below take LIGHT_COLORS
 * instead of the theme's own colours.
 */
const WHITE = '#FFFFFF';

// The sign-in itself (the OAuth client and the sign-in page) comes with its first start, which
// awaits the portal's sign-in address before the page opens anyway.
const loadSignIn = () => import('../../session/oauthLogin');
const loadOAuthClient = () => import('../../api/oauth');

/** The first screen of the signed-out stack: sign-in, registration, guest chat, web site. */
export function LandingScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { activateSession, isGuestChatAuthed } = useAuth();
  const { showError } = useErrorModal();
  const registration = useLandingRegistration();

  const [busy, setBusy] = useState(false);
  // Refs, not state: links and taps must see a flag the moment it changes.
  const busyRef = useRef(false);
  // True from the press on Login until its attempt ends. The link listeners check it, since the
  // callback of an in-app session may also arrive as a link and must not be exchanged twice.
  const signInRunning = useRef(false);
  // Claims the callback being processed, so a second link that arrives meanwhile is dropped.
  const callbackInHand = useRef(false);
  // Tells whether the landing is mounted; a sign-in can outlast it, as success replaces the
  // landing with the tabs.
  const shown = useRef(true);

  // The ref changes in every case because the guards read it; the state, which only drives the
  // button, is left alone once the landing is gone.
  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusy(value);
  }, []);

  // Set to true in the effect as well as initially: if React runs the cleanup and the effect again
  // on the same component, as StrictMode does in development, the flag would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Either the session is ours now, or it was refused for a pending account deletion (the
  // navigator then shows the notice); the refusal is a failed sign-in, not a success.
  const activate = useCallback(
    async (result: OAuthSession, method: LoginMethod) => {
      const { normalizeOAuthSession } = await loadSignIn();
      // A refusal comes back as a falsy value and is recorded here. A thrown error, such as a
      // failed write to the device's store, passes through to the caller's catch, so each attempt
      // gets one outcome event.
      const activated = await activateSession(normalizeOAuthSession(result));
      if (activated) {
        trackEvent('login_success', {
          screen: LANDING_SCREEN,
          method,
          user_type: result.userType ?? null,
        });
      } else {
        trackEvent('login_fail', {
          screen: LANDING_SCREEN,
          method,
          error_code: ACCOUNT_DELETION_PENDING_CODE,
        });
      }
    },
    [activateSession],
  );

  // The dialog's "Try again" runs the sign-in as it stands when tapped.
  const loginRef = useRef<() => Promise<void>>(async () => undefined);

  // Both flags are set before the first await, so neither a second tap nor a link can slip in.
  // Errors from loading the module, the portal, the session and the activation all end in the one
  // catch.
  const onLogin = useCallback(async (): Promise<void> => {
    // Reads the ref because two quick taps can come before the button is rendered as disabled. It
    // also refuses a tap while a callback link is being exchanged.
    if (busyRef.current) return;
    signInRunning.current = true;
    setBusyFlag(true);
    // The tabs follow a sign-in: their chunk comes while the sign-in page is open.
    preloadSignedInShell();
    trackEvent('login_start', { screen: LANDING_SCREEN, method: 'oauth' });
    try {
      const { performOAuthLogin } = await loadSignIn();
      const result = await performOAuthLogin();
      await activate(result, 'oauth');
    } catch (error) {
      // A cancelled sign-in is still recorded, so each login_start gets its matching end, but the
      // user sees no dialog.
      const cancelled = isOAuthLoginCancellation(error);
      trackEvent('login_fail', {
        screen: LANDING_SCREEN,
        method: 'oauth',
        error_code: cancelled ? 'auth_cancelled' : loginErrorCode(error, 'oauth_failed'),
      });
      if (!cancelled) {
        showError({
          title: t('landing.login_failed'),
          message: loginFailureMessage(error, t),
          primaryLabel: t('landing.try_again'),
          // The retry passes the busy check above because the finally block has cleared the flag
          // by the time the user can tap.
          onPrimary: () => void loginRef.current(),
          secondaryLabel: t('landing.contact_support'),
          contactUrl: APP_WEBSITE_URL,
        });
      }
    } finally {
      // Runs after success, refusal and failure alike; if the flag stayed set, later callback
      // links would be ignored.
      signInRunning.current = false;
      setBusyFlag(false);
    }
  }, [activate, setBusyFlag, showError, t]);

  // Filters first, from cheap checks to the one that spends the pending sign-in, and only then
  // exchanges the code. Failures are logged and recorded but open no dialog.
  const handleOAuthCallbackUrl = useCallback(
    async (url: string | null | undefined): Promise<void> => {
      if (callbackInHand.current || !url) return;
      // Checked before acceptOAuthCallback, which uses up the pending sign-in: a stray link or one
      // without a code must leave it intact for the real callback.
      if (!hasCallbackScheme(url) || !parseOAuthCode(url)) return;
      // Last: only the callback of a sign-in this app started, which this uses up.
      const code = acceptOAuthCallback(url);
      if (!code) return;
      // No await lies between the first check and this line, so two links delivered back to back
      // cannot both get through.
      callbackInHand.current = true;
      setBusyFlag(true);
      preloadSignedInShell();
      trackEvent('login_start', { screen: LANDING_SCREEN, method: 'oauth_callback' });
      try {
        const { exchangeOAuthCodeForSession } = await loadOAuthClient();
        const result = await exchangeOAuthCodeForSession(code);
        await activate(result, 'oauth_callback');
      } catch (error) {
        console.log('[OAuth] Callback sign-in failed', describeError(error));
        trackEvent('login_fail', {
          screen: LANDING_SCREEN,
          method: 'oauth_callback',
          error_code: loginErrorCode(error, 'oauth_callback_failed'),
        });
        // Released on failure so that the callback of a new sign-in is taken.
        callbackInHand.current = false;
      } finally {
        setBusyFlag(false);
      }
    },
    [activate, setBusyFlag],
  );

  // The link listeners live as long as this showing of the landing and call the latest handler.
  const handleRef = useRef(handleOAuthCallbackUrl);
  // Updated after each render that changes a handler, so the dialog and the listeners registered
  // once below do not keep an outdated activate or t.
  useEffect(() => {
    loginRef.current = onLogin;
    handleRef.current = handleOAuthCallbackUrl;
  }, [onLogin, handleOAuthCallbackUrl]);

  // A callback can come from two sources: the link that launched the app, or a link received while
  // it runs. The empty dependency list registers the listener once per mount; the refs supply
  // current values.
  useEffect(() => {
    let alive = true;
    getInitialUrl()
      .then((url) => {
        // Evaluated when the promise resolves, not when the effect starts: by then the landing may
        // be gone or Login may have been pressed.
        if (!alive || signInRunning.current || !url) return;
        void handleRef.current(url);
      })
      .catch(() => undefined);
    const removeListener = addUrlListener((url) => {
      if (!signInRunning.current) void handleRef.current(url);
    });
    // The listener can be removed, but the pending getInitialUrl promise cannot, so `alive` makes
    // its late answer harmless.
    return () => {
      alive = false;
      removeListener();
    };
  }, []);

  // Resets the shared registration data before navigating, so the form opens empty instead of with
  // earlier input.
  const onCreateAccount = () => {
    registration.reset();
    navigation.navigate('Register');
  };

  return (
    <Screen
      showHeader={false}
      showBack={false}
      showMenu={false}
      scroll={false}
      backgroundColor={WHITE}
      includeTopInset
      includeBottomInset
      backgroundImage={heroOverlay}
      backgroundImageStyle={styles.frameImage}
      contentStyle={styles.body}
    >
      <WelcomeHero
        height={windowHeight}
        pointerEvents="none"
        fadeHeight={0}
        overlayOpacity={0.8}
        baseColors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.35)']}
        overlayStyle={styles.heroOverlay}
        style={styles.hero}
      />
      <View style={[styles.logo, { paddingTop: tokens.spacing.lg }]}>
        <AppHeaderLogo width={110} height={44} color="#000000" />
      </View>
      <View style={[styles.middle, { paddingHorizontal: tokens.spacing.screenPadding }]}>
        <View style={[styles.welcome, { gap: tokens.spacing.sm }]}>
          <H2
            accessibilityRole="header"
            style={[
              styles.centred,
              { fontSize: tokens.typography.title + 4, color: LIGHT_COLORS.textPrimary },
            ]}
          >
            {t('landing.welcome_back')}
          </H2>
          <Meta style={[styles.centred, { color: LIGHT_COLORS.textSecondary }]}>
            {t('landing.sign_in_hint')}
          </Meta>
        </View>
      </View>
      <View
        style={{
          gap: tokens.spacing.md,
          paddingHorizontal: tokens.spacing.screenPadding,
          paddingBottom: tokens.spacing.lg,
        }}
      >
        <Button title={t('landing.login')} loading={busy} onPress={() => void onLogin()} />
        <Button title={t('landing.create_account')} variant="outline" onPress={onCreateAccount} />
        {isGuestChatAuthed ? (
          <Button
            title={t('landing.chatroom')}
            variant="outline"
            onPress={() => navigation.navigate('GuestChatLobby')}
          />
        ) : null}
        <Text
          accessibilityRole="link"
          accessibilityLabel={t('landing.learn_more')}
          onPress={() => void openUrl(APP_WEBSITE_URL)}
          style={[
            styles.link,
            { color: colors.primaryThemeColor, fontSize: tokens.typography.secondary },
          ]}
        >
          {t('landing.learn_more')}
        </Text>
      </View>
    </Screen>
  );
}

/**
 * The hero is positioned absolutely and drawn first, so it lies behind the content and takes no
 * room in the column. `middle` fills the space between logo and buttons, and the negative margin
 * lifts the welcome text above its centre. `body` has no padding because the sections set their
 * own.
 */
const styles = StyleSheet.create({
  // The frame's picture: half opacity, enlarged.
  frameImage: { opacity: 0.5, transform: [{ scale: 1.3 }] },
  body: { backgroundColor: WHITE, padding: 0, gap: 0 },
  hero: { position: 'absolute', top: 0, left: 0, right: 0, marginHorizontal: 0 },
  heroOverlay: { right: -80, bottom: 'auto', top: 0, height: 460 },
  logo: { alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  welcome: { marginTop: -150 },
  centred: { textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline', paddingVertical: 6 },
});
