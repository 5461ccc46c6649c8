/*
 * Lists two document links that work from the first render: they point to the web site at first
 * and switch to the fetched addresses once those arrive.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fetchRegistrationDocuments, type RegistrationDocuments } from '../api/crm/account';
import { Body, Label } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { openUrl } from '../shared/openUrl';
import { APP_WEBSITE_URL } from '../shared/websiteUrl';
import { useTheme } from '../theme';

/** The risk disclosure and the terms; the broker's web site until (or unless) the CRM names them. */
export function RegistrationDocumentLinks() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const [documents, setDocuments] = useState<RegistrationDocuments | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect; after unmounting, a late answer is dropped.
    let shown = true;
    // The catch stands before the then, so a failure becomes null and takes the same path as an
    // answer, leaving the web site links in place.
    void fetchRegistrationDocuments()
      .catch(() => null)
      .then((found) => {
        if (shown) setDocuments(found);
      });
    return () => {
      shown = false;
    };
  }, []);

  // Each link falls back on its own, so one may lead to its document while the other leads to the
  // web site. The || operator makes an empty address fall back too, which ?? would not.
  const links = [
    { key: 'register.risk_disclosure', url: documents?.riskDisclosureUrl || APP_WEBSITE_URL },
    {
      key: 'register.terms_and_conditions',
      url: documents?.termsAndConditionsUrl || APP_WEBSITE_URL,
    },
  ];

  return (
    <View style={{ gap: tokens.spacing.sm }}>
      <Label>{t('register.terms_and_conditions')}</Label>
      {links.map((link) => (
        <Pressable
          key={link.key}
          accessibilityRole="link"
          accessibilityLabel={t(link.key)}
          onPress={() => void openUrl(link.url)}
          hitSlop={6}
          style={styles.row}
        >
          <Icon name="paperclip" size={16} color={colors.primaryThemeColor} />
          <Body style={[styles.text, { color: colors.primaryThemeColor }]}>{t(link.key)}</Body>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { textDecorationLine: 'underline' },
});
