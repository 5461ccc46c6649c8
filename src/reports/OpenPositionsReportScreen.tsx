import { Mt4TradesReportScreenBase } from './Mt4TradesReportScreenBase';

/** The client's MT4 open positions. */
export function OpenPositionsReportScreen() {
  return <Mt4TradesReportScreenBase kind="open_positions" />;
}
