/*
 * Holds the one dialog request that may be on screen and draws it over the children. Requests come
 * in two ways: components call showError through the context, and reports of the global error bus
 * are first turned into a request with translated text. Both set the same state, so a newer
 * request replaces the older one without running its actions. A press runs the action of the
 * request it was drawn for and then clears the state.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setGlobalErrorHandler } from '../../core/errorBus';
import type { GlobalErrorPayload } from '../../core/errorBus';
import { useI18n } from '../../i18n';
import type { TranslateFn } from '../../i18n';
import { ErrorModal } from './ErrorModal';
import { formatErrorMessageWithCode, resolveErrorDescriptionKey } from '../../shared/errorMessages';
import { openUrl } from '../../shared/openUrl';
import { APP_WEBSITE_URL } from '../../shared/websiteUrl';

export type ErrorModalRequest = {
  title: string;
  message: string;
  /** Absent means the text of "common.confirm". */
  primaryLabel?: string;
  /** The secondary button exists only with a non-empty label. */
  secondaryLabel?: string;
  onPrimary?: () => void;
  /** Without it the secondary button opens `contactUrl`, else the broker's web site. */
  onSecondary?: () => void;
  onBackdrop?: () => void;
  /**
   * An address of blanks only counts as absent.
   */
  contactUrl?: string;
};

export type ErrorModalContextValue = {
  showError: (request: ErrorModalRequest) => void;
  hideError: () => void;
};

/**
 * The null default is how useErrorModal notices that no provider is above it.
 */
const ErrorModalContext = createContext<ErrorModalContextValue | null>(null);

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The dialog request for a report of the global error bus; it carries no actions. */
export function buildGlobalErrorRequest(
  report: GlobalErrorPayload,
  t: TranslateFn,
): ErrorModalRequest {
  // The optional members are read defensively: the bus is fed from many places.
  const extra = report as GlobalErrorPayload & Record<string, unknown>;
  // Only a real number counts: with errorCode '40005' as a string, the message is shown without a
  // code line.
  const code = typeof report.errorCode === 'number' ? report.errorCode : undefined;
  const rawMessage = typeof report.message === 'string' ? report.message : '';
  let message = rawMessage;
  if (code !== undefined) {
    // The || also passes over an empty descKey, so the key is then looked up from the code.
    const descKey = optionalText(extra.descKey) || resolveErrorDescriptionKey(code);
    // A blank message counts as none, which leaves room for the description. Any other goes on
    // untrimmed, so ' Try later ' keeps its blanks.
    const descText = rawMessage.trim() ? rawMessage : undefined;
    message = formatErrorMessageWithCode(t, code, { descKey, descText });
  }
  return {
    title: typeof report.title === 'string' ? report.title : '',
    message,
    primaryLabel: optionalText(extra.primaryLabel),
    secondaryLabel: optionalText(extra.secondaryLabel),
  };
}

export function ErrorModalProvider({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  const [request, setRequest] = useState<ErrorModalRequest | null>(null);

  const showError = useCallback((next: ErrorModalRequest) => setRequest(next), []);
  const hideError = useCallback(() => setRequest(null), []);

  const handleGlobalError = useCallback(
    (report: GlobalErrorPayload) => showError(buildGlobalErrorRequest(report, t)),
    [showError, t],
  );

  // Runs again when t changes, so later reports use the new locale. The cleanup clears the old
  // handler before the new one is set, and on unmount leaves none.
  useEffect(() => {
    setGlobalErrorHandler(handleGlobalError);
    return () => setGlobalErrorHandler(null);
  }, [handleGlobalError]);

  // Both functions are stable, so this object is too, and opening or closing a dialog doesn't
  // re-render the context's consumers.
  const value = useMemo<ErrorModalContextValue>(
    () => ({ showError, hideError }),
    [showError, hideError],
  );

  // Runs the button's action, then closes the dialog it belonged to; a newer request that the
  // action itself showed stays up.
  const press = (shown: ErrorModalRequest, action: (() => void) | undefined) => {
    // The finally closes the dialog even when the action throws; the error still goes on to the
    // caller.
    try {
      action?.();
    } finally {
      // Compares by identity on the latest state. If the action called showError, current is
      // already the new object and is kept, even when its texts are the same.
      setRequest((current) => (current === shown ? null : current));
    }
  };

  let dialog: ReactNode = null;
  if (request) {
    // The handlers below keep this very object, which press needs for its comparison.
    const shown = request;
    const openContact = () => {
      const target = shown.contactUrl?.trim() ? shown.contactUrl : APP_WEBSITE_URL;
      // Not awaited, so the dialog closes without waiting for the link.
      void openUrl(target);
    };
    dialog = (
      <ErrorModal
        title={shown.title}
        message={shown.message}
        primaryLabel={shown.primaryLabel ?? t('common.confirm')}
        secondaryLabel={shown.secondaryLabel}
        onPrimary={() => press(shown, shown.onPrimary)}
        onSecondary={
          shown.secondaryLabel ? () => press(shown, shown.onSecondary ?? openContact) : undefined
        }
        onBackdrop={() => press(shown, shown.onBackdrop)}
      />
    );
  }

  // The dialog comes after the children so that it is painted above them.
  return (
    <ErrorModalContext.Provider value={value}>
      <View style={styles.container}>
        {children}
        {dialog}
      </View>
    </ErrorModalContext.Provider>
  );
}

export function useErrorModal(): ErrorModalContextValue {
  const value = useContext(ErrorModalContext);
  if (!value) throw new Error('useErrorModal must be used within ErrorModalProvider');
  return value;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
