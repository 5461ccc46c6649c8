import { useCallback, useEffect, useState } from 'react';
import { CommonActions } from '@react-navigation/native';

import { trackEvent } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { useI18n } from '../../i18n';
import { loadChunk } from '../../platform/chunks';
import {
  parseRegistrationInviteUrl,
  type RegistrationInvite,
} from '../../onboarding/registrationInvite';
import { useRegistration } from '../../onboarding/RegistrationProvider';
import { useAuth } from '../../session/AuthProvider';
import { useErrorModal } from '../../frame/errors/ErrorModalProvider';
import { formatErrorMessageWithCode } from '../../shared/errorMessages';
import type { LinkHandler } from './linkIntake';
import {
  rootNavigationRef,
  runWhenNavigatorReady,
  type NavigatorTask,
} from '../../navigation/navigationRef';

// The CRM call behind an invite with a promotion link comes when such an invite does.
const loadRegistrationClient = () => import('../../onboarding/registrationClient');

/**
 * Registration invites: recorded the moment they arrive, acted on once the stored session has
 * loaded and nobody is signed in to the CRM (at once, or after a later sign-out). Gives the
 * handler for the navigator's link intake.
 */
export function useRegistrationInvites(): LinkHandler {
  const { hydrating, isAuthed } = useAuth();
  const { setForm } = useRegistration();
  const { showError } = useErrorModal();
  const { t } = useI18n();
  const [pending, setPending] = useState<RegistrationInvite | null>(null);

  const onLink = useCallback<LinkHandler>((url, source) => {
    const invite = parseRegistrationInviteUrl(url);
    if (!invite) return;
    // The ids as the link gives them: this event alone carries them unhashed.
    trackEvent('deeplink_open', {
      screen: 'root_navigator',
      link_type: 'registration_invite',
      link_id: invite.linkId,
      referrer_id: invite.referrerId,
      source,
    });
    setPending(invite);
  }, []);

  useEffect(() => {
    if (hydrating || isAuthed || !pending) return;
    const invite = pending;
    const drop = () => setPending((current) => (current === invite ? null : current));
    let cancelled = false;
    let navigation: NavigatorTask | null = null;

    const run = async () => {
      const linkId = (invite.linkId ?? '').trim();
      let tradingGroup = '';
      let accountTypeId = '';
      if (linkId) {
        try {
          const { fetchReferralLinkUserDetail } = await loadChunk(loadRegistrationClient);
          const owner = await fetchReferralLinkUserDetail(linkId);
          tradingGroup = owner.trading_group;
          accountTypeId = owner.account_type_id;
        } catch {
          if (cancelled) return;
          showError({
            title: t('register.error_title'),
            message: formatErrorMessageWithCode(t, ErrorCodes.REGISTER_REFERRAL_LINK_USER_FAILED, {
              descKey: 'register.invalid_promotion_link',
            }),
          });
          drop();
          return;
        }
      }
      if (cancelled) return;
      navigation = runWhenNavigatorReady(() => {
        if (cancelled) return;
        setForm((form) => ({
          ...form,
          linkId,
          referrerId: invite.referrerId ?? '',
          referralLocked: linkId !== '',
          referralTradingGroup: tradingGroup,
          referralAccountTypeId: accountTypeId,
        }));
        rootNavigationRef.dispatch(CommonActions.navigate('Register'));
        drop();
      });
    };
    void run();

    // A change of the session, the invite or the language stops this run without a write.
    return () => {
      cancelled = true;
      navigation?.cancel();
    };
  }, [hydrating, isAuthed, pending, setForm, showError, t]);

  return onLink;
}
