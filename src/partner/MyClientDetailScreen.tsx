/*
 * Shows one referred client as rows of text in a single card, with a strip of tabs above that
 * picks what the card holds. The route brings the id and, from the list, a name and type; the id,
 * the session token and the chosen tab go to useClientDetail, which hands back the data of the
 * tabs and a loading flag for each. The chosen tab is the only state kept here, so a press on a
 * tab redraws the body and passes the new tab to the hook. Raw fields are read with member and
 * turned into text by the referredClients helpers just before they are drawn.
 */
import { Fragment, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { member } from '../api/crm/readers';
import { Body, Card, ChoiceControl, H2, Secondary } from '../components';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import type { SignedInStackParamList } from '../navigation/routes';
import { useTheme } from '../theme';
import {
  fieldValue,
  kycStatusOf,
  localizedLinkName,
  numberValue,
  phoneValue,
  userTypeLabelOf,
  type ClientKycStatus,
} from './referredClients';
import { CLIENT_DETAIL_TABS, useClientDetail, type ClientDetailTab } from './useClientDetail';

/**
 * The Record type makes the compiler ask for a label as soon as a tab is added to ClientDetailTab.
 * The values are dictionary keys, translated while drawing, so they follow the language in use.
 */
const TAB_LABEL_KEYS: Record<ClientDetailTab, string> = {
  register: 'my_client_detail.register_info',
  kyc: 'my_client_detail.kyc',
  trading: 'my_client_detail.trading_accounts',
  wallet: 'my_client_detail.wallet',
};

/**
 * Indexed by what kycStatusOf returns, so every status it can give has a word; a new status does
 * not compile until it is listed here.
 */
const KYC_WORD_KEYS: Record<ClientKycStatus, string> = {
  approved: 'kyc.status_approved',
  rejected: 'kyc.status_rejected',
  pending: 'kyc.status_pending',
};

/** The first of the values that is not empty once trimmed. */
const firstFilled = (...values: unknown[]) => values.find((v) => fieldValue(v) !== '—');

/**
 * The label grows into the spare width while the value may shrink and wraps against the right
 * edge, so a long address does not push its label away. Without a color the value takes the
 * primary text colour.
 */
function DetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.detailRow}>
      <Secondary style={styles.grow}>{label}</Secondary>
      <Body style={[styles.value, { color: color ?? colors.textPrimary }]}>{value}</Body>
    </View>
  );
}

/** Items one under another, a thin line before each but the first. */
function Divided({ children }: { children: ReactNode[] }) {
  // The children must be an array, since they are mapped by index. An empty array draws nothing,
  // which leaves the loading text alone in the card while a list is still on its way.
  const { colors } = useTheme();
  return (
    <>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.line, { backgroundColor: colors.divider }]} /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}

/** One referred client on four tabs: registration, KYC, trading accounts and wallets. */
export function MyClientDetailScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens } = useTheme();
  const { token } = useAuth();
  const { params } = useRoute<RouteProp<SignedInStackParamList, 'MyClientDetail'>>();
  // Absent parameters and an absent id both become the empty text, the same value the client list
  // sends for a row without an id.
  const userId = params?.userId ?? '';
  const [tab, setTab] = useState<ClientDetailTab>('register');
  const { info, profile, accounts, wallets, loading } = useClientDetail(token, userId, tab);

  // The loaded name wins, then the name from the route, then the id, so there is a heading before
  // the registration data arrives. A plain ?? chain would stop at an empty string: with no loaded
  // name, a userName of "" and the id "42", firstFilled goes on and the heading is "42".
  const heading = fieldValue(firstFilled(member(info, 'name'), params?.userName, userId));
  // The type falls back to the route's value in the same way, and is picked raw because
  // userTypeLabelOf does the translating.
  const typeLabel = userTypeLabelOf(firstFilled(member(info, 'type'), params?.userType), t);
  // Label and value in one text, for the trading and wallet tabs; the other two tabs use
  // DetailRow's two columns instead.
  const line = (labelKey: string, value: string) => `${t(labelKey)}: ${value}`;

  // Each branch below must assign the body. The last one is a plain else, so a tab added to
  // CLIENT_DETAIL_TABS without its own branch would show the wallets.
  let body: ReactNode;
  if (tab === 'register') {
    // These rows are drawn even before info has loaded; the helpers supply the text for fields
    // that are not there yet, and the loading text stands above them.
    body = (
      <>
        <DetailRow
          label={t('my_clients.source')}
          value={localizedLinkName(member(info, 'link_name'), locale)}
        />
        <DetailRow label={t('my_clients.name')} value={fieldValue(member(info, 'name'))} />
        <DetailRow label={t('my_clients.phone_number')} value={phoneValue(member(info, 'phone'))} />
        <DetailRow label={t('my_clients.email')} value={fieldValue(member(info, 'email'))} />
        <DetailRow
          label={t('my_client_detail.nationality')}
          value={fieldValue(member(info, 'nationality'))}
        />
        <DetailRow
          label={t('my_client_detail.join_date')}
          value={fieldValue(member(info, 'created_at'))}
        />
      </>
    );
  } else if (tab === 'kyc') {
    // Worked out once, so that the word and its colour cannot disagree.
    const status = kycStatusOf(profile);
    // Only a decided status is coloured; pending keeps the ordinary text colour.
    const statusColor =
      status === 'approved'
        ? colors.profitGreen
        : status === 'rejected'
          ? colors.lossRed
          : colors.textPrimary;
    // For profile fields shown as they come. Status and phone are written out below because they
    // need kycStatusOf and phoneValue rather than fieldValue.
    const field = (labelKey: string, key: string) => (
      <DetailRow label={t(labelKey)} value={fieldValue(member(profile, key))} />
    );
    body = (
      <>
        <DetailRow
          label={t('my_client_detail.status')}
          value={t(KYC_WORD_KEYS[status])}
          color={statusColor}
        />
        {field('my_clients.name', 'name')}
        {field('my_client_detail.gender', 'gender')}
        {field('my_client_detail.date_of_birth', 'date_of_birth')}
        <DetailRow
          label={t('my_clients.phone_number')}
          value={phoneValue(member(profile, 'phone'))}
        />
        {field('my_client_detail.nationality', 'nationality')}
        {field('my_client_detail.address', 'address')}
        {field('my_client_detail.postal_code', 'postal_code')}
        {field('my_client_detail.identity_number', 'identity_number')}
      </>
    );
  } else if (tab === 'trading') {
    // The empty text waits for loading to end, otherwise it would flash before the first answer.
    // Accounts already held stay visible during a later load, since only an empty list is treated
    // specially. The leverage is prefixed here, so a field of 100 reads "1:100" after its label.
    body =
      !loading.trading && accounts.length === 0 ? (
        <Secondary>{t('my_client_detail.empty_trading_accounts')}</Secondary>
      ) : (
        <Divided>
          {accounts.map((account, index) => (
            <View key={index} style={styles.item}>
              <Body style={styles.bold}>
                {`MT4 - ${fieldValue(member(account, 'server_name'))} ${fieldValue(member(account, 'trading_id'))}`}
              </Body>
              <Secondary>
                {line('my_client_detail.leverage', `1:${fieldValue(member(account, 'leverage'))}`)}
              </Secondary>
              <Secondary>
                {line('accounts.balance', numberValue(member(account, 'balance')))}
              </Secondary>
              <Secondary>
                {line('accounts.equity', numberValue(member(account, 'equity')))}
              </Secondary>
              <Secondary>
                {line('accounts.free_margin', numberValue(member(account, 'margin_free')))}
              </Secondary>
              <Secondary>
                {line('dashboard.currency', fieldValue(member(account, 'currency')))}
              </Secondary>
            </View>
          ))}
        </Divided>
      );
  } else {
    // Same rule as for the trading accounts, but with the wallet tab's own flag, so a load on one
    // tab does not hide or show the empty text of the other.
    body =
      !loading.wallet && wallets.length === 0 ? (
        <Secondary>{t('my_client_detail.empty_wallets')}</Secondary>
      ) : (
        <Divided>
          {wallets.map((wallet, index) => (
            <View key={index} style={styles.item}>
              <Body style={styles.bold}>
                {`${fieldValue(member(wallet, 'currency'))}  ID: ${fieldValue(member(wallet, 'id'))}`}
              </Body>
              <Secondary>
                {line('my_client_detail.total_balance', numberValue(member(wallet, 'balance')))}
              </Secondary>
              <Secondary>
                {line(
                  'my_client_detail.available_balance',
                  numberValue(member(wallet, 'available_balance')),
                )}
              </Secondary>
              <Secondary>
                {line(
                  'my_client_detail.pending_withdrawal',
                  numberValue(member(wallet, 'pending_withdrawal')),
                )}
              </Secondary>
            </View>
          ))}
        </Divided>
      );
  }

  // The heading and the tabs stay in place while data loads. The loading text is added above the
  // body instead of replacing it, and follows the flag of the chosen tab alone.
  return (
    <Screen headerTitle={t('app.name')} showMenu={false}>
      <View style={styles.heading}>
        <H2 accessibilityRole="header">{heading}</H2>
        <Secondary>{typeLabel}</Secondary>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
        <View accessibilityRole="tablist" style={[styles.row, { gap: tokens.spacing.sm }]}>
          {CLIENT_DETAIL_TABS.map((key) => {
            // One comparison drives the selected state, the fill and the text colour. The border
            // is there in both states, so a tab keeps its outline when it is chosen.
            const shown = key === tab;
            return (
              <ChoiceControl
                key={key}
                kind="tab"
                label={t(TAB_LABEL_KEYS[key])}
                on={shown}
                onPress={() => setTab(key)}
                style={[
                  styles.tab,
                  {
                    borderColor: colors.primaryThemeColor,
                    backgroundColor: shown ? colors.primaryThemeColor : 'transparent',
                  },
                ]}
              >
                <Body style={shown ? styles.shownTabText : { color: colors.primaryThemeColor }}>
                  {t(TAB_LABEL_KEYS[key])}
                </Body>
              </ChoiceControl>
            );
          })}
        </View>
      </ScrollView>
      <Card testID="client-detail" style={{ gap: tokens.spacing.md }}>
        {loading[tab] ? <Secondary>{t('common.loading')}</Secondary> : null}
        {body}
      </Card>
    </Screen>
  );
}

/**
 * The zero flexGrow keeps the horizontal tab strip at the height of its tabs; a ScrollView
 * otherwise grows to fill free height in a column. hairlineWidth gives the thinnest line the
 * device can draw.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  tabs: { flexGrow: 0 },
  tab: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  shownTabText: { color: '#FFFFFF', fontWeight: '800' },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
  item: { gap: 4 },
  line: { height: StyleSheet.hairlineWidth },
});
