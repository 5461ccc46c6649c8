/*
 * Loads the broker's referred clients and draws a card for each, with a button that leads to the
 * client's detail. The load takes two steps, accounts first and then the clients of the live
 * connection found among them, and useTokenLoad runs it for the session token and hands back rows
 * and a loading flag. Cards show raw values with a dash for what is absent, while the route to the
 * detail gets plain text with "" instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { fetchMt4Accounts } from '../api/crm/account';
import { fetchReferralUsers, type ReferralUser } from '../api/crm/partner';
import { member } from '../api/crm/readers';
import { Body, Card, H2, Label } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { LabelledValue } from '../shared/FieldPair';
import { Screen } from '../frame/Screen';
import type { SignedInStackParamList } from '../navigation/routes';
import { useTheme } from '../theme';
import {
  liveConnectionIdOf,
  phoneOf,
  rawValue,
  referralUsersBody,
  sourceOf,
} from './referredClients';
import { LoadingList } from './LoadingList';
import { rawText } from './partnerValues';
import { useTokenLoad } from './useTokenLoad';

/** A route parameter from a list field: its text, "" when absent or null. */
const paramOf = (row: ReferralUser, key: string) => {
  // The card's dash must not be used here: the detail screen would take "—" for a real user id. A
  // numeric id of 42 becomes "42".
  return rawText(member(row, key));
};

/**
 * One shared array, so every render passes the same starting value to the hook. It is also the
 * result when there is no connection, so it must not be changed in place.
 */
const NO_ROWS: ReferralUser[] = [];

/**
 * The referred clients of the broker's first live MT4 account's connection; without such a
 * connection nothing more is asked.
 */
async function loadReferredClients(token: string, isCurrent: () => boolean) {
  // Errors are not caught here; a failure of either request goes up to useTokenLoad, which is
  // given the log text.
  const connectionId = liveConnectionIdOf(await fetchMt4Accounts(token));
  // isCurrent is asked after the wait, so a load that has been overtaken meanwhile does not send
  // the second request.
  if (!connectionId || !isCurrent()) return NO_ROWS;
  // The clock is read at this point and the range ends on the phone's own day: at 11:00 UTC on 12
  // March, a phone at UTC+14 sends an end of 13 March 23:59:59.
  return fetchReferralUsers(token, referralUsersBody(connectionId, new Date()));
}

/** The broker's referred clients, each with the eye to its detail. */
export function MyClientsScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens } = useTheme();
  const { token } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const { value: rows, loading } = useTokenLoad(
    token,
    loadReferredClients,
    NO_ROWS,
    '[MyClients] load failed',
  );

  const renderClient = (item: ReferralUser) => {
    // Serves as both the visible name and the button's accessible label, so the two match.
    const name = rawValue(member(item, 'name'));
    return (
      <Card testID="referred-client" style={{ gap: tokens.spacing.sm }}>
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
        <LabelledValue label={t('my_clients.id')} value={rawValue(member(item, 'id'))} />
        <LabelledValue label={t('my_clients.email')} value={rawValue(member(item, 'email'))} />
        <LabelledValue label={t('my_clients.phone_number')} value={phoneOf(item)} />
        <LabelledValue label={t('my_clients.type')} value={rawValue(member(item, 'type'))} />
        <LabelledValue label={t('my_clients.source')} value={sourceOf(item, locale)} />
      </Card>
    );
  };

  // The index in the key keeps rows apart when ids repeat or are missing: two rows without an id
  // get ":0" and ":1".
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} scroll={false}>
      <H2 accessibilityRole="header">{t('my_clients.title')}</H2>
      <LoadingList
        rows={rows}
        loading={loading}
        emptyText={t('my_clients.empty')}
        keyOf={(item, index) => `${paramOf(item, 'id')}:${index}`}
        renderRow={renderClient}
      />
    </Screen>
  );
}

/**
 * The eye's box is 40 wide and high, and the hitSlop of 6 on each side makes the area that takes a
 * press 52.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  field: { gap: 2 },
  bold: { fontWeight: '800' },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
