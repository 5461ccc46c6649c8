import { useCallback } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useI18n } from '../../i18n';
import type { TranslateFn } from '../../i18n';
import type { RequestHistoryTab } from '../../navigation/routes';
import { useErrorModal, type ErrorModalRequest } from './ErrorModalProvider';
import { formatErrorMessageWithCode } from '../../shared/errorMessages';

export type UnknownOutcomeAction = { label: string; onPress: () => void };

/**
 * The dialog of a request that may have taken effect although it failed: it says so over the
 * screen's code line instead of inviting a retry; its button leads to where the client can see
 * whether it did, and Close leaves the form as it is.
 */
export function unknownOutcomeRequest(
  t: TranslateFn,
  title: string,
  code: number,
  descKey: string,
  action: UnknownOutcomeAction,
): ErrorModalRequest {
  return {
    title,
    message: formatErrorMessageWithCode(t, code, { descKey }),
    primaryLabel: action.label,
    onPrimary: action.onPress,
    secondaryLabel: t('common.close'),
    onSecondary: () => undefined,
  };
}

/**
 * Shows that dialog for a request the request history lists: its button opens the history on
 * top of the screen, on the request's tab where it has one.
 */
export function useUnknownOutcomeDialog(): (
  title: string,
  code: number,
  tab?: RequestHistoryTab,
) => void {
  const { t } = useI18n();
  const { showError } = useErrorModal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (title: string, code: number, tab?: RequestHistoryTab) =>
      showError(
        unknownOutcomeRequest(t, title, code, 'request_history.outcome_unknown', {
          label: t('request_history.title'),
          onPress: () =>
            navigation.dispatch(
              StackActions.push('RequestHistory', tab ? { initialTab: tab } : undefined),
            ),
        }),
      ),
    [navigation, showError, t],
  );
}
