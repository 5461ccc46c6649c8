/*
 * Loads the client's MT4 accounts, keeps those of both modes in state and lists the ones of the
 * current mode. Loads start at mounting, on each focus and on a pull, and they all run through one
 * function that differs only in the indicator it shows. Deposits, withdrawals, account creation
 * and binding go through the KYC gate, while password and leverage screens open directly. One
 * sheet belongs to the selected account and the other to the "+" button.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';

import { fetchMt4Accounts } from '../api/crm/account';
import { Body, BottomSheetActionMenu, Card, H2, Secondary, Spinner } from '../components';
import type { ActionMenuItem } from '../components';
import { hashEventValue, trackEvent } from '../core/analytics';
import { useI18n } from '../i18n';
import { useAccountMode } from '../session/AccountModeProvider';
import { useAuth } from '../session/AuthProvider';
import { useCrmConfig } from '../session/CrmConfigProvider';
import { isKycGated } from '../frame/accountMode/kycGate';
import type { KycRedirectTarget } from '../navigation/routes';
import { useKycGate } from '../frame/accountMode/useKycGate';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { TradingAccountCard } from './TradingAccountCard';
import { itemsForMode, toTradingAccountItems, type TradingAccountItem } from './tradingAccounts';

export type AccountsLoadKind = 'initial' | 'refresh' | 'silent';

/**
 * Narrows the type as well, so the fetch gets a plain string. An empty string counts as no token.
 */
const hasToken = (token: string | undefined): token is string =>
  typeof token === 'string' && token !== '';

// The screen has no drawer of its own to close before the gate opens a screen.
const noDrawer = () => undefined;

/**
 * The state setters are passed in, which keeps the load function outside the component and free of
 * hooks.
 */
type LoadSetters = {
  setItems: (items: TradingAccountItem[]) => void;
  setLoading: (on: boolean) => void;
  setRefreshing: (on: boolean) => void;
  setLoadFailed: (failed: boolean) => void;
};

/** One load of the list: "initial" shows the spinner, "refresh" the pull indicator, "silent" neither. */
async function runAccountsLoad(
  kind: AccountsLoadKind,
  token: string | undefined,
  set: LoadSetters,
): Promise<void> {
  // Each kind touches only its own indicator. The quiet load that overlaps the first one therefore
  // cannot end its spinner early.
  if (kind === 'initial') set.setLoading(true);
  if (kind === 'refresh') set.setRefreshing(true);
  // Cleared at the start, so the error text of an earlier attempt does not outlive a new load.
  set.setLoadFailed(false);
  try {
    // Without a token the list is emptied and no request is sent. The conversion runs inside the
    // try, so an error thrown by it counts as a failed load too.
    set.setItems(hasToken(token) ? toTradingAccountItems(await fetchMt4Accounts(token)) : []);
  } catch {
    set.setLoadFailed(true);
    // Emptying the list is what makes the error visible, because the text is drawn only by the
    // list's empty component. It also means that a failed quiet reload removes the accounts shown
    // before.
    set.setItems([]);
  } finally {
    if (kind === 'initial') set.setLoading(false);
    if (kind === 'refresh') set.setRefreshing(false);
  }
}

/** The client's MT4 accounts of the current mode, and every action on one of them. */
export function TradingAccountsScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const navigation = useNavigation();
  const { token, refreshUserInfo } = useAuth();
  const { accountMode } = useAccountMode();
  const { kycSettings } = useCrmConfig();

  // Holds the accounts of both modes as they were loaded; the filter is applied below.
  const [items, setItems] = useState<TradingAccountItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Null means that the sheet is closed. The item itself is kept, so a reload in the meantime does
  // not change what an open sheet shows.
  const [selected, setSelected] = useState<TradingAccountItem | null>(null);
  const [plusOpen, setPlusOpen] = useState(false);

  // Dispatching the action by name lets one function open any route, for the gate as well as for
  // the menu entries. It is memoised on the navigation object.
  const navigate = useCallback(
    (screen: string, params?: object) =>
      navigation.dispatch(CommonActions.navigate({ name: screen, params })),
    [navigation],
  );
  const { openWithKycCheck, notice } = useKycGate({ navigate, closeDrawer: noDrawer });

  // Loads are neither cancelled nor ordered: the last to finish sets the list.
  const load = useCallback(
    (kind: AccountsLoadKind) =>
      runAccountsLoad(kind, token, { setItems, setLoading, setRefreshing, setLoadFailed }),
    [token],
  );

  // Once at opening and for every new token...
  useEffect(() => {
    // The load callback changes only with the token, so neither a mode switch nor an ordinary
    // render starts another load.
    void load('initial');
  }, [load]);

  // ...and on every focus: fresh user information for the gate and a quiet reload.
  useFocusEffect(
    useCallback(() => {
      // Without a token there is nothing to refresh, and the effect above has already emptied the
      // list.
      if (!hasToken(token)) return;
      void refreshUserInfo();
      void load('silent');
    }, [token, load, refreshUserInfo]),
  );

  // Switching the mode only runs this filter again over accounts already in memory, so it needs no
  // request.
  const shown = useMemo(() => itemsForMode(items, accountMode), [items, accountMode]);
  const demo = accountMode === 'demo';

  // The label ends up in the notice, as in "before Create Live Account", so it should match the
  // text the user pressed.
  const openGated = (target: KycRedirectTarget, label: string, gated: boolean) => {
    void openWithKycCheck(target, label, gated);
  };

  // Shared by the cards and the account sheet, so both send the same event and obey the same
  // switch.
  const openMoney = (
    event: 'deposit_open' | 'withdrawal_open',
    screen: 'DepositScr' | 'WithdrawalScr',
    tradingId: string,
  ) => {
    // Sent before the gate is asked, so it counts presses and includes those that end at the
    // notice. The id goes in as a hash.
    trackEvent(event, {
      screen: 'trading_accounts',
      source: 'account_action',
      account_mode: accountMode,
      trading_account_hash: hashEventValue(tradingId),
    });
    const deposit = screen === 'DepositScr';
    // An empty id leaves the parameters out altogether, so the target does not receive an empty
    // tradingId.
    openGated(
      tradingId === '' ? { screen } : { screen, params: { tradingId } },
      t(deposit ? 'accounts.deposit' : 'accounts.withdraw'),
      isKycGated(deposit ? kycSettings.deposit : kycSettings.withdrawal),
    );
  };
  const handleDeposit = (tradingId: string) => openMoney('deposit_open', 'DepositScr', tradingId);
  const handleWithdrawal = (tradingId: string) =>
    openMoney('withdrawal_open', 'WithdrawalScr', tradingId);

  const createLabel = t(
    demo ? 'accounts.action.create_demo_account' : 'accounts.action.create_live_account',
  );
  const bindLabel = t('accounts.action.bind_existing_account');
  const plusItems: ActionMenuItem[] = [
    {
      key: 'create-account',
      label: createLabel,
      // The gate is always on here, unlike for deposits and withdrawals, where a CRM switch can
      // lift it.
      onPress: () => openGated({ screen: 'CreateTradingAccount' }, createLabel, true),
    },
    ...(demo
      ? []
      : [
          {
            key: 'bind-account',
            label: bindLabel,
            onPress: () => openGated({ screen: 'BindExistingAccount' }, bindLabel, true),
          },
        ]),
  ];

  const accountItems = (item: TradingAccountItem): ActionMenuItem[] => {
    const tradingId = item.id;
    // Returns a press handler for the given mode: password('forgot') navigates with this tradingId
    // and the mode "forgot" once it is pressed, not while the menu is built.
    const password = (mode: 'change' | 'forgot') => () =>
      navigate('TradingAccountPassword', { tradingId, mode });
    const changePassword: ActionMenuItem = {
      key: 'change-password',
      label: t('accounts.menu.change_password'),
      onPress: password('change'),
    };
    // A demo account offers the password change alone; everything after this line is for live
    // accounts.
    if (demo) return [changePassword];
    return [
      { key: 'deposit', label: t('accounts.deposit'), onPress: () => handleDeposit(tradingId) },
      {
        key: 'withdraw',
        label: t('accounts.withdraw'),
        onPress: () => handleWithdrawal(tradingId),
      },
      {
        key: 'edit-leverage',
        label: t('accounts.menu.edit_leverage'),
        // Opens directly. Neither this entry nor the password ones ask the KYC gate.
        onPress: () => navigate('EditLeverage', { tradingId }),
      },
      changePassword,
      {
        key: 'forgot-password',
        label: t('accounts.menu.forgot_password'),
        onPress: password('forgot'),
      },
    ];
  };

  // A failure takes precedence over "no accounts", because an empty list after a failed load says
  // nothing about what the client has. While the first load runs, the spinner replaces both texts.
  let emptyText = t(demo ? 'accounts.no_demo_accounts' : 'accounts.no_live_accounts');
  if (loadFailed) emptyText = t('accounts.load_error');

  // The list scrolls by itself, so the scrolling of the frame is switched off; two vertical scroll
  // areas inside each other would break the list's virtualisation.
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} scroll={false}>
      <View style={styles.titleRow}>
        <H2 style={styles.grow}>{t('accounts.title')}</H2>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={demo ? 'Demo Account' : 'Live Account'}
          onPress={() => setPlusOpen(true)}
          style={[styles.round, { backgroundColor: colors.primaryThemeColor }]}
        >
          <Body style={{ color: colors.onPrimary, fontWeight: '800', fontSize: 20 }}>+</Body>
        </Pressable>
      </View>
      <FlatList
        testID="trading-accounts-list"
        style={styles.grow}
        data={shown}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        contentContainerStyle={{ gap: tokens.spacing.cardGap, paddingBottom: tokens.spacing.xl }}
        refreshing={refreshing}
        onRefresh={() => void load('refresh')}
        renderItem={({ item }) => (
          <TradingAccountCard
            item={item}
            mode={accountMode}
            onMenu={() => setSelected(item)}
            onDeposit={() => handleDeposit(item.id)}
            onWithdraw={() => handleWithdrawal(item.id)}
          />
        )}
        ListEmptyComponent={
          <Card>{loading ? <Spinner /> : <Secondary>{emptyText}</Secondary>}</Card>
        }
      />
      <BottomSheetActionMenu
        visible={plusOpen}
        title={demo ? 'Demo Account' : 'Live Account'}
        items={plusItems}
        onClose={() => setPlusOpen(false)}
      />
      <BottomSheetActionMenu
        visible={selected !== null}
        title={selected ? t('accounts.account_title', { no: selected.mt4AccountNo }) : ''}
        subtitle={
          selected
            ? t('accounts.platform_title', {
                type: t(selected.type === 'Demo' ? 'account_mode.demo' : 'account_mode.live'),
              })
            : ''
        }
        items={selected ? accountItems(selected) : []}
        onClose={() => setSelected(null)}
      />
      {notice}
    </Screen>
  );
}

/**
 * The grow style gives the title the rest of its row and the list the rest of the height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
