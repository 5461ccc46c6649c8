import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { fetchMt4Accounts } from '../api/crm/account';
import { fetchReferralUsers, type ReferralUser } from '../api/crm/partner';
import { isPresent, member } from '../api/crm/readers';
import { Body, Card, H2, Label, Secondary } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../shell/frame/Screen';
import type { SignedInStackParamList } from '../shell/navigation/routes';
import { useTheme } from '../theme';
import {
  liveConnectionIdOf,
  phoneOf,
  rawValue,
  referralUsersBody,
  sourceOf,
} from './referredClients';

/** A route parameter from a list field: its text, "" when absent or null. */
const paramOf = (row: ReferralUser, key: string) => {
  const value = member(row, key);
  return isPresent(value) ? String(value) : '';
};

/**
 * The referred clients of the broker's first live MT4 account's connection, for one CRM token.
 * Without such a connection nothing is asked; a failure leaves none. Late answers are dropped.
 */
function useReferredClients(token: string | null | undefined) {
  const [rows, setRows] = useState<ReferralUser[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag shows the load just started
    setLoading(true);
    (async () => {
      try {
        const connectionId = liveConnectionIdOf(await fetchMt4Accounts(token));
        if (!current) return;
        const list = connectionId
          ? await fetchReferralUsers(token, referralUsersBody(connectionId, new Date()))
          : [];
        if (current) setRows(list);
      } catch (error) {
        if (!current) return;
        setRows([]);
        console.log('[MyClients] load failed', error);
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [token]);

  return { rows, loading };
}

function ClientField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <Body>{value}</Body>
    </View>
  );
}

/** The broker's referred clients, each with the eye to its detail. */
export function MyClientsScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens } = useTheme();
  const { token } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const { rows, loading } = useReferredClients(token);

  const renderClient = ({ item }: { item: ReferralUser }) => {
    const name = rawValue(member(item, 'name'));
    return (
      <Card style={{ gap: tokens.spacing.sm }}>
        <View style={[styles.row, { gap: tokens.spacing.md }]}>
          <View style={[styles.field, styles.grow]}>
            <Label>{t('my_clients.name')}</Label>
            <Body style={styles.bold}>{name}</Body>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            hitSlop={6}
            onPress={() =>
              navigation.navigate('MyClientDetail', {
                userId: paramOf(item, 'id'),
                userName: paramOf(item, 'name'),
                userType: paramOf(item, 'type'),
              })
            }
            style={styles.eye}
          >
            <Icon name="eye" size={24} color={colors.primaryThemeColor} />
          </Pressable>
        </View>
        <ClientField label={t('my_clients.id')} value={rawValue(member(item, 'id'))} />
        <ClientField label={t('my_clients.email')} value={rawValue(member(item, 'email'))} />
        <ClientField label={t('my_clients.phone_number')} value={phoneOf(item)} />
        <ClientField label={t('my_clients.type')} value={rawValue(member(item, 'type'))} />
        <ClientField label={t('my_clients.source')} value={sourceOf(item, locale)} />
      </Card>
    );
  };

  return (
    <Screen headerTitle={t('app.name')} showMenu={false} scroll={false}>
      <H2>{t('my_clients.title')}</H2>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${paramOf(item, 'id')}:${index}`}
        renderItem={renderClient}
        style={styles.grow}
        contentContainerStyle={{ gap: tokens.spacing.md, paddingBottom: tokens.spacing.lg }}
        ListHeaderComponent={loading ? <Secondary>{t('common.loading')}</Secondary> : null}
        ListEmptyComponent={loading ? null : <Secondary>{t('my_clients.empty')}</Secondary>}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  field: { gap: 2 },
  bold: { fontWeight: '800' },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
