import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { JsonRecord } from '../api/crm';
import { trackResult } from '../core/analytics';
import { ErrorCodes } from '../core/errorCodes';
import { isOutcomeUnknown } from '../core/requestOutcome';
import { useI18n } from '../i18n';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { useUnknownOutcomeDialog } from '../frame/errors/useUnknownOutcomeDialog';
import type { SignedInStackParamList } from '../navigation/routes';
import { formatNoticeMessageWithCode, NoticeCodes } from './noticeCodes';
import { requestIdOf } from './transferRules';
import { useFailureDialog } from './useFailureDialog';

export type MoneyRequestKind = 'transfer' | 'withdrawal';

const KINDS = {
  transfer: {
    notice: NoticeCodes.TRANSFER_REQUEST_SUBMITTED,
    failure: ErrorCodes.TRANSFER_SUBMIT_FAILED_LOCAL,
    log: '[Transfer] submit failed',
  },
  withdrawal: {
    notice: NoticeCodes.WITHDRAWAL_REQUEST_SUBMITTED,
    failure: ErrorCodes.WITHDRAWAL_SUBMIT_FAILED_LOCAL,
    log: '[Withdrawal] submit failed',
  },
} as const;

/**
 * Sends a transfer or withdrawal request and tells its outcome: the notice with the request id,
 * whose button replaces the screen with the history on the request's tab, or the screen's own
 * failure, which for a request that may have been booked all the same asks the client to look
 * at the history first. Both outcomes are recorded with the submission's properties.
 */
export function useMoneyRequest(kind: MoneyRequestKind) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const { t } = useI18n();
  const { showError } = useErrorModal();
  const fail = useFailureDialog(`${kind}.title`);
  const showUnknownOutcome = useUnknownOutcomeDialog();
  const { notice, failure, log } = KINDS[kind];

  return async (properties: JsonRecord, send: () => Promise<unknown>): Promise<void> => {
    try {
      const requestId = requestIdOf(await send());
      trackResult(kind, true, { ...properties, request_id: requestId || null });
      showError({
        title: t(`${kind}.submitted_title`),
        message: formatNoticeMessageWithCode(t, notice, {
          descText: requestId
            ? t(`${kind}.request_id`, { id: requestId })
            : t(`${kind}.request_created`),
        }),
        onPrimary: () => navigation.replace('RequestHistory', { initialTab: kind }),
      });
    } catch (error) {
      console.warn(log, error);
      trackResult(kind, false, { ...properties, error_code: `${kind}_submit_failed` });
      if (isOutcomeUnknown(error)) showUnknownOutcome(t(`${kind}.title`), failure, kind);
      else fail(`${kind}.error_submit_failed`, failure);
    }
  };
}
