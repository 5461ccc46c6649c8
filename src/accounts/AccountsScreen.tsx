import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Body } from '../components';
import { useI18n } from '../i18n';
import { NavigationRow } from '../shared/NavigationRow';
import { Screen } from '../frame/Screen';
import type { SignedInStackParamList } from '../navigation/routes';
import { useTheme } from '../theme';
import { AccountSummarySection } from './AccountSummarySection';

/** The "Account" tab: the summary of the current mode and the way to the account list. */
export function AccountsScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const [refreshToken, setRefreshToken] = useState(0);

  // Every focus (the first, a return from another tab or from a screen above) reloads.
  useFocusEffect(
    useCallback(() => {
      setRefreshToken((count) => count + 1);
    }, []),
  );

  return (
    <Screen headerTitle={t('app.name')} showBack={false}>
      <AccountSummarySection refreshToken={refreshToken} />
      <View style={{ gap: tokens.spacing.sm }}>
        <Body style={{ fontWeight: '800', color: colors.textSecondary }}>
          {t('account.management_title')}
        </Body>
        <NavigationRow
          glyph="user"
          title={t('account.management_title')}
          subtitle={t('accounts.subtitle')}
          onPress={() => navigation.navigate('LiveTradingAccountScr')}
        />
      </View>
    </Screen>
  );
}
