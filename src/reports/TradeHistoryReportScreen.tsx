import { Mt4TradesReportScreenBase } from './Mt4TradesReportScreenBase';

/** The client's MT4 closed trades. */
export function TradeHistoryReportScreen() {
  return <Mt4TradesReportScreenBase kind="trade_history" />;
}
