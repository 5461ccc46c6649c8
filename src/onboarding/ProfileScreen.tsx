import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { isRecord } from '../api/crm/readers';
import { Body, Button, Card, H2, Secondary } from '../components';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { profileCard } from './profileFields';

// The client's short profile. It shows the session's user information at once and what a
// refresh brings once it arrives; a refresh that changes the session's record starts one more,
// which finds nothing new and settles.
export function ProfileScreen() {
  const { t } = useI18n();
  const { tokens } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { token, traderName, userInfo, refreshUserInfo } = useAuth();
  const [record, setRecord] = useState<unknown>(userInfo);
  const latestRun = useRef(0);

  useEffect(() => {
    const run = ++latestRun.current;
    if (!token) return undefined;
    void refreshUserInfo()
      .catch(() => null)
      .then((fresh) => {
        if (run === latestRun.current) setRecord(isRecord(fresh) ? fresh : userInfo);
      });
    return () => {
      // A refresh that ends after the screen closed, or after a newer one began, is dropped.
      if (run === latestRun.current) latestRun.current += 1;
    };
  }, [token, userInfo, refreshUserInfo]);

  // Signed out nothing is refreshed: the session's record stands.
  const card = profileCard(token ? record : userInfo, traderName, t);

  return (
    <Screen headerTitle={t('app.name')} showMenu={false}>
      <H2 accessibilityRole="header">{t('profile.title')}</H2>
      <Card style={{ gap: tokens.spacing.sm }}>
        <Body style={styles.name}>{card.name}</Body>
        <Secondary>{t('profile.mt4_trader_id', { id: card.mt4TraderId })}</Secondary>
        <Secondary>{t('profile.registered_email_mobile', { value: card.contact })}</Secondary>
      </Card>
      <Button
        title={t('profile.change_crm_password')}
        onPress={() => navigation.navigate('ChangePassword')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: '900' },
});
