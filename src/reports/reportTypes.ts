// Type filters of the reports: their options, the MT4 command types and the one-line summary.
import { textOf } from '../api/crm';

export type ReportTypeOption = {
  /** Sent to the CRM and compared with rows. */
  value: string;
  label: string;
};

/** MT4 order commands; their labels are fixed English texts in every language. */
export const MT4_COMMAND_TYPE_OPTIONS: readonly ReportTypeOption[] = Object.freeze([
  { value: '0', label: 'Buy' },
  { value: '1', label: 'Sell' },
  { value: '2', label: 'Buy Limit' },
  { value: '3', label: 'Sell Limit' },
  { value: '4', label: 'Buy Stop' },
  { value: '5', label: 'Sell Stop' },
]);

/** The label of an MT4 command type; an unknown one shows its own text, none shows "—". */
export function commandTypeLabel(cmd: unknown): string {
  const text = textOf(cmd);
  const option = MT4_COMMAND_TYPE_OPTIONS.find((o) => o.value === text);
  return option ? option.label : text || '—';
}

/**
 * The type field's summary: `allText` for none or every option, the labels of one or two (in
 * option order), else the count and `countWord` ("3 selected").
 */
export function summarizeTypeSelection(
  selected: readonly string[],
  options: readonly ReportTypeOption[],
  allText: string,
  countWord: string,
): string {
  if (selected.length === 0 || selected.length === options.length) return allText;
  if (selected.length <= 2) {
    return options
      .filter((o) => selected.includes(o.value))
      .map((o) => o.label)
      .join(', ');
  }
  return `${selected.length} ${countWord}`;
}
