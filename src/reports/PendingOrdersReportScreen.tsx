import { Mt4TradesReportScreenBase } from './Mt4TradesReportScreenBase';

/** The client's MT4 pending orders. */
export function PendingOrdersReportScreen() {
  return <Mt4TradesReportScreenBase kind="pending_orders" />;
}
