import { useEffect, useState } from 'react';

import {
  fetchReferralCount,
  fetchReferralDepositSummary,
  fetchReferralVolumeSummary,
  fetchReferralWithdrawalSummary,
} from '../api/crm/partner';
import {
  EMPTY_REFERRAL_SUMMARY,
  readReferralSummary,
  type ReferralSummary,
} from './referralSummary';

/**
 * The referral tab's figures for one CRM token: the four calls go out together when the token
 * is first seen and again whenever it changes (a refresh too); any failure blanks all five
 * values. An answer of a load that a newer one replaced, or whose screen closed, is dropped.
 */
export function useReferralSummary(token: string | null | undefined): ReferralSummary {
  const [summary, setSummary] = useState<ReferralSummary>(EMPTY_REFERRAL_SUMMARY);

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    Promise.all([
      fetchReferralCount(token),
      fetchReferralDepositSummary(token),
      fetchReferralWithdrawalSummary(token),
      fetchReferralVolumeSummary(token),
    ]).then(
      ([count, deposit, withdrawal, volume]) => {
        if (current) setSummary(readReferralSummary(count, deposit, withdrawal, volume));
      },
      (error: unknown) => {
        if (!current) return;
        setSummary(EMPTY_REFERRAL_SUMMARY);
        console.log('[Referral] Failed to load referral summary', error);
      },
    );
    return () => {
      current = false;
    };
  }, [token]);

  return summary;
}
