// What the four account-request screens share: their load that the latest run wins, the guard
// of their one request, their dialogs and where they go when done.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { isOutcomeUnknown } from '../../core/requestOutcome';
import { useI18n } from '../../i18n';
import { formatErrorMessageWithCode } from '../../shared/errorMessages';
import { useErrorModal, useUnknownOutcomeDialog } from '../../frame/errors';
import type { RequestHistoryTab } from '../../navigation/routes';

type Navigation = NavigationProp<ParamListBase>;

function goBack(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Runs `load` when the screen opens and again whenever the token or one of `keys` changes;
 * without a token the screen goes back instead. A run that a newer one replaced, or that ends
 * after the screen closed, changes nothing: neither its result, nor its failure, nor the busy
 * flag. Gives whether a load runs (true from the first render).
 */
export function useLatestLoad<T>(
  token: string | undefined,
  keys: readonly unknown[],
  load: (token: string) => Promise<T>,
  apply: (result: T) => void,
  fail: (error: unknown) => void,
): boolean {
  const navigation = useNavigation<Navigation>();
  // The run whose end was last seen; a load runs while that is not the current one.
  const runKey = JSON.stringify([token ?? null, keys]);
  const [settledKey, setSettledKey] = useState<string | null>(null);
  const steps = useRef({ load, apply, fail });
  // Declared before the load effect, so a run started there sees this render's steps.
  useEffect(() => {
    steps.current = { load, apply, fail };
  });

  useEffect(() => {
    if (!token) {
      goBack(navigation);
      return undefined;
    }
    let active = true;
    const run = async () => {
      try {
        const result = await steps.current.load(token);
        if (active) steps.current.apply(result);
      } catch (error) {
        if (active) steps.current.fail(error);
      } finally {
        if (active) setSettledKey(runKey);
      }
    };
    void run();
    return () => {
      active = false;
    };
  }, [token, runKey, navigation]);

  const loading = settledKey !== runKey;
  return loading;
}

/** A request that a second tap cannot start again while it runs. */
export function useSubmitting(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const submit = useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }, []);
  return [submitting, submit];
}

export type FailureText = { descKey: string } | { descText: string };

/** The screen's dialogs, all under its title; a tap on the backdrop only closes one. */
export function useRequestDialogs(title: string) {
  const { t } = useI18n();
  const { showError } = useErrorModal();
  const navigation = useNavigation<Navigation>();
  const showUnknownOutcome = useUnknownOutcomeDialog();

  const showFailure = useCallback(
    (code: number, text: FailureText) =>
      showError({ title, message: formatErrorMessageWithCode(t, code, text) }),
    [showError, t, title],
  );
  /**
   * A failed request's own dialog; when the request may have taken effect all the same, the
   * dialog says so and leads to the request history (on `tab`, when the history has one).
   */
  const showSubmitFailure = useCallback(
    (error: unknown, code: number, text: FailureText, tab?: RequestHistoryTab) => {
      if (isOutcomeUnknown(error)) showUnknownOutcome(title, code, tab);
      else showFailure(code, text);
    },
    [showFailure, showUnknownOutcome, title],
  );
  const showNotice = useCallback(
    (message: string) => showError({ title, message }),
    [showError, title],
  );
  /** The success dialog; its button goes back to the screen before. */
  const showDoneGoBack = useCallback(
    (message: string) => showError({ title, message, onPrimary: () => goBack(navigation) }),
    [navigation, showError, title],
  );
  /** The success dialog; its button puts the request history, on its tab, in this screen's place. */
  const showDoneInHistory = useCallback(
    (message: string, initialTab: RequestHistoryTab) =>
      showError({
        title,
        message,
        onPrimary: () =>
          navigation.dispatch(StackActions.replace('RequestHistory', { initialTab })),
      }),
    [navigation, showError, title],
  );

  return { showFailure, showSubmitFailure, showNotice, showDoneGoBack, showDoneInHistory };
}

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** A form's messages by field: replaced whole by a submit, set or removed one field at a time. */
export function useFieldErrors<F extends string>() {
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const setFieldError = useCallback((field: F, message: string | undefined) => {
    setErrors((shown) => {
      if (shown[field] === message) return shown;
      const next = { ...shown };
      if (message) next[field] = message;
      else delete next[field];
      return next;
    });
  }, []);
  const clearFields = useCallback(
    (...fields: F[]) => {
      for (const field of fields) setFieldError(field, undefined);
    },
    [setFieldError],
  );
  return { errors, setErrors, setFieldError, clearFields };
}
