/*
 * Shows a client's registration details as read-only rows, loaded each time the screen gains
 * focus. A load fetches the user record and the nationality names side by side, and
 * registrationRows combines the two into labelled values. Until a record has been loaded, the rows
 * come from the user info of the session. A counter in a ref decides which load may still write
 * its results.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { fetchCurrentUserInfo, fetchNationalityOptions } from '../api/crm/account';
import { isRecord } from '../api/crm/readers';
import { Body, Card, H2, Secondary, Spinner } from '../components';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { RegistrationDocumentLinks } from './RegistrationDocumentLinks';
import { EMPTY_VALUE } from './profileFields';
import {
  nationalityNamesOf,
  registrationRows,
  type NationalityNames,
} from './registrationInformationRows';

/**
 * An empty value is replaced by a placeholder in a weaker colour, so the row stays visible and
 * doesn't look like real data.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Secondary>{label}</Secondary>
      {value ? (
        <Body>{value}</Body>
      ) : (
        <Body style={{ color: colors.textSecondary }}>{EMPTY_VALUE}</Body>
      )}
    </View>
  );
}

// What the client gave at registration. It loads on every focus (and again when the language or
// the CRM token changes meanwhile); a failed load keeps the record it had and says so in red.
export function RegistrationInformationScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens } = useTheme();
  const { token, userInfo } = useAuth();
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // The record is wrapped in an object so that "nothing loaded yet" (null) differs from a load
  // whose record is itself empty.
  const [loaded, setLoaded] = useState<{ record: unknown } | null>(null);
  const [names, setNames] = useState<NationalityNames>({});
  // Only the newest load writes, and none once the screen has closed.
  const latestLoad = useRef(0);
  // Raising the counter on unmount makes the number of any running load outdated, so its answer is
  // dropped.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (!token) return;
      // If load 1 is running when the language changes, load 2 raises the counter to 2. The answer
      // to load 1 then finds 2 instead of 1 and returns early, which also leaves the spinner on
      // for load 2.
      const run = ++latestLoad.current;
      setLoading(true);
      setLoadFailed(false);
      // Waits for both requests whatever their results, so a failure of one doesn't discard the
      // other. The combined promise doesn't reject, and each failure is handled in its own branch.
      void Promise.allSettled([fetchCurrentUserInfo(token), fetchNationalityOptions(locale)]).then(
        ([user, options]) => {
          if (run !== latestLoad.current) return;
          if (user.status === 'fulfilled') {
            setLoaded({ record: user.value });
          } else {
            console.log('[RegistrationInformation] load current user failed', user.reason);
            setLoadFailed(true);
          }
          if (options.status === 'fulfilled') {
            setNames(nationalityNamesOf(options.value));
          } else {
            console.log(
              '[RegistrationInformation] load nationality options failed',
              options.reason,
            );
            // Old names are dropped, as they may be in the language used before. This failure is
            // only logged; the red message is kept for the user record.
            setNames({});
          }
          setLoading(false);
        },
      );
    }, [token, locale]),
  );

  // A loaded record wins over the session's user info, even when it is empty; the session's is
  // used only if it is an object.
  const record = loaded ? loaded.record : isRecord(userInfo) ? userInfo : undefined;
  const rows = registrationRows(record, names, t);

  return (
    <Screen headerTitle={t('app.name')} showMenu={false}>
      <H2 accessibilityRole="header">{t('registration.title')}</H2>
      {!token ? <Secondary>{t('kyc.login_first')}</Secondary> : null}
      {loading ? <Spinner /> : null}
      {loadFailed ? (
        <Body style={{ color: colors.lossRed }}>{t('registration.load_failed')}</Body>
      ) : null}
      <Card style={{ gap: tokens.spacing.md }}>
        <Body style={styles.title}>{t('registration.personal_information')}</Body>
        {rows.map((row) => (
          <InfoRow key={row.key} label={row.label} value={row.value} />
        ))}
        <RegistrationDocumentLinks />
        <InfoRow label={t('registration.confirmation_label')} value={t('register.accept_terms')} />
      </Card>
    </Screen>
  );
}

/**
 * The small gap keeps a label close to its value, while the card's larger gap separates one row
 * from the next.
 */
const styles = StyleSheet.create({
  row: { gap: 2 },
  title: { fontWeight: '700' },
});
