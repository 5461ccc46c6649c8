/*
 * Loads the account data through one hook and shares it out among the cards. Wallets and MT4
 * accounts are first turned into rows, the rows give the currency options, and the options decide
 * which currency the funds card may show. The chosen currency, the expansion and the open state of
 * the sheet live here, while the cards get plain values and callbacks. A user type other than "ib"
 * gets just the totals and the recent transactions.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { H2 } from '../components';
import { useI18n } from '../i18n';
import { useAccountMode } from '../session/AccountModeProvider';
import { useAuth } from '../session/AuthProvider';
import { useTheme } from '../theme';
import { FundsCard } from './FundsCard';
import { RecentTransactionsCard, ReferralCard, TotalsCard } from './SummaryCards';
import { fundsCurrencyOptions, fundsTotal, mt4Rows, walletRows } from './summaryRules';
import { useAccountSummary } from './useAccountSummary';

export type AccountSummarySectionProps = {
  /** Every new value reloads the summary. */
  refreshToken?: number;
};

/**
 * The account summary of the current mode: totals, recent transactions and, for an introducing
 * broker, "My Funds" and the referral count. It only reads.
 */
export function AccountSummarySection({ refreshToken = 0 }: AccountSummarySectionProps) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  const { token, userType } = useAuth();
  const { accountMode } = useAccountMode();
  const { mt4, wallets, transactions, referralTotal } = useAccountSummary({
    refreshToken,
    token,
    userType,
    accountMode,
  });
  const isIb = userType === 'ib';

  const [fundsCurrency, setFundsCurrency] = useState('USD');
  const [fundsExpanded, setFundsExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The options below need the rows of every currency, so the filter by currency waits until the
  // props of the funds card.
  const allWalletRows = useMemo(() => walletRows(wallets.list), [wallets.list]);
  const allMt4Rows = useMemo(() => mt4Rows(mt4.accounts), [mt4.accounts]);
  const options = useMemo(
    () => fundsCurrencyOptions(allWalletRows, allMt4Rows, accountMode),
    [allWalletRows, allMt4Rows, accountMode],
  );
  // The choice moves only when the options lose it, and then to the first option.
  const currency = options.includes(fundsCurrency) ? fundsCurrency : options[0];
  // Setting state during render makes React run this component again before its children. The
  // guard ends the repetition: with USD chosen and the options EUR and USC, the first pass stores
  // EUR and the next one finds it among the options.
  if (currency !== fundsCurrency) setFundsCurrency(currency);

  // The total waits for both sources. With the wallets in and the MT4 accounts still loading it
  // stays null, so a partial sum is not drawn as the whole.
  const bothLoaded = mt4.loaded && wallets.loaded;
  return (
    <View style={{ gap: tokens.spacing.cardGap }}>
      <H2>{t('account.summary_title')}</H2>
      <TotalsCard totals={mt4.totals} />
      <RecentTransactionsCard loaded={transactions.loaded} records={transactions.list} />
      {isIb ? (
        <FundsCard
          mode={accountMode}
          currency={currency}
          options={options}
          total={bothLoaded ? fundsTotal(wallets.list, mt4.accounts, accountMode, currency) : null}
          walletRows={allWalletRows.filter((row) => row.currency === currency)}
          walletsLoaded={wallets.loaded}
          mt4Rows={allMt4Rows.filter(
            (row) => row.mode === accountMode && row.currency === currency,
          )}
          mt4Loaded={mt4.loaded}
          expanded={fundsExpanded}
          onToggleExpanded={() => setFundsExpanded((open) => !open)}
          sheetOpen={sheetOpen}
          onOpenSheet={() => setSheetOpen(true)}
          onCloseSheet={() => setSheetOpen(false)}
          onSelectCurrency={setFundsCurrency}
        />
      ) : null}
      {isIb ? <ReferralCard total={referralTotal} /> : null}
    </View>
  );
}
