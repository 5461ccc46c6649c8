import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Body } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { Screen } from '../shell/frame/Screen';
import type { SignedInStackParamList } from '../shell/navigation/routes';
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('account.management_title')}
          accessibilityHint={t('accounts.subtitle')}
          onPress={() => navigation.navigate('LiveTradingAccountScr')}
          style={({ pressed }) => [
            styles.row,
            {
              backgroundColor: colors.card,
              borderRadius: tokens.radius.card,
              padding: tokens.spacing.lg,
              gap: tokens.spacing.md,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <View
            style={[
              styles.badge,
              { backgroundColor: colors.background, borderRadius: tokens.radius.md },
            ]}
          >
            <Icon name="user" size={20} color={colors.primaryThemeColor} />
          </View>
          <View style={styles.grow}>
            <Body style={{ fontWeight: '800' }}>{t('account.management_title')}</Body>
            <Body style={{ color: colors.textSecondary }}>{t('accounts.subtitle')}</Body>
          </View>
          <Body style={{ color: colors.textSecondary, fontSize: 22 }}>›</Body>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
