// How the request history writes a client request: the six request types with their titles,
// status labels and colours, amounts, and the lines of each tab's card. Pure functions only.
import type { ClientRequest } from '../../api/crm/funds';
import { isPresent, member, textOf } from '../../api/crm/readers';
import { plainNumber, plainText } from '../../core/jsonValues';
import type { TranslateFn } from '../../i18n';
import { formatDateTimeLabel } from '../../shared/dates';
import type { ThemeColors } from '../../theme';

export const REQUEST_TYPES = [
  'deposit',
  'transfer',
  'withdrawal',
  'account',
  'leverage',
  'forget',
] as const;

export type RequestType = (typeof REQUEST_TYPES)[number];

/** A tab as the screen holds it: one of the six, or whatever a route brought. */
export type RequestTab = RequestType | (string & Record<never, never>);

const TYPE_KEYS: Record<RequestType, { menu: string; title: string }> = {
  deposit: { menu: 'request_history.type_deposit', title: 'request_history.type_deposit' },
  transfer: { menu: 'request_history.type_transfer', title: 'request_history.type_transfer' },
  withdrawal: {
    menu: 'request_history.type_withdrawal',
    title: 'request_history.type_withdrawal',
  },
  account: { menu: 'request_history.type_account_short', title: 'request_history.type_account' },
  leverage: {
    menu: 'request_history.type_leverage_short',
    title: 'request_history.type_leverage',
  },
  forget: { menu: 'request_history.type_forget_short', title: 'request_history.type_forget' },
};

export function isRequestType(value: unknown): value is RequestType {
  return typeof value === 'string' && (REQUEST_TYPES as readonly string[]).includes(value);
}

/** The menu label of a tab; a tab outside the six shows the first type's. */
export function menuLabel(tab: RequestTab, t: TranslateFn): string {
  return t(TYPE_KEYS[isRequestType(tab) ? tab : REQUEST_TYPES[0]].menu);
}

/** The card title of a request type; none for any other key. */
export function requestTitle(tab: RequestTab, t: TranslateFn): string | undefined {
  return isRequestType(tab) ? t(TYPE_KEYS[tab].title) : undefined;
}

/** The fixed amber of statuses still open or unknown, the same in both themes. */
export const STATUS_AMBER = '#D97706';

type StatusKind = 'none' | 'approved' | 'rejected' | 'cancelled' | 'canceled' | 'pending' | 'other';

function statusKind(status: unknown): StatusKind {
  const s = textOf(status).toLowerCase();
  if (s === '') return 'none';
  if (s === 'approved' || s === 'success' || s === 'completed') return 'approved';
  if (s === 'rejected' || s === 'failed') return 'rejected';
  if (s === 'cancelled' || s === 'canceled' || s === 'pending') return s;
  return 'other';
}

export function formatStatusLabel(status: unknown, t: TranslateFn): string {
  switch (statusKind(status)) {
    case 'none':
      return '—';
    case 'approved':
      return t('kyc.status_approved');
    case 'rejected':
      return t('kyc.status_rejected');
    case 'cancelled':
    case 'canceled':
      return t('request_history.status_cancelled');
    case 'pending':
      return t('kyc.status_pending');
    default: {
      const s = textOf(status);
      return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
    }
  }
}

// The CRM's American spelling stays amber: only its own "cancelled" counts as a closed request.
export function statusColor(status: unknown, colors: ThemeColors): string {
  switch (statusKind(status)) {
    case 'approved':
      return colors.profitGreen;
    case 'rejected':
    case 'cancelled':
      return colors.lossRed;
    default:
      return STATUS_AMBER;
  }
}

export function isPendingStatus(status: unknown): boolean {
  return statusKind(status) === 'pending';
}

/** The value as text, "—" when it is absent or null. */
export function plainValue(value: unknown): string {
  return isPresent(value) ? plainText(value) : '—';
}

/** "USD 1234.50": the currency upper-cased and the amount with two decimals when it is a number. */
export function amountLine(currency: unknown, amount: unknown): string {
  let figure: string;
  if (amount === undefined) figure = '—';
  else {
    // Number() as the standard conversion: null and blank texts give 0, other texts NaN.
    const n = typeof amount === 'number' ? amount : plainNumber(amount);
    figure = Number.isFinite(n) ? n.toFixed(2) : plainText(amount);
  }
  const code = textOf(currency).toUpperCase();
  return code ? `${code} ${figure}` : figure;
}

/** The trimmed text of the first named field that holds a non-blank value, else the fallback. */
export function readFirst(
  record: ClientRequest,
  fields: readonly string[],
  fallback = '—',
): string {
  for (const field of fields) {
    const text = textOf(member(record, field));
    if (text !== '') return text;
  }
  return fallback;
}

/** The request id as shown after "ID: ". */
export function requestId(record: ClientRequest): string {
  return plainValue(member(record, 'id'));
}

/** The request id as the cancellation sends it: trimmed, empty without one. */
export function requestIdText(record: ClientRequest): string {
  return textOf(member(record, 'id'));
}

/** The first present and non-null of the fields, as text (even when blank), else "—". */
function firstPresent(record: ClientRequest, fields: readonly string[]): string {
  for (const field of fields) {
    const value = member(record, field);
    if (isPresent(value)) return plainText(value);
  }
  return '—';
}

export function requestTime(record: ClientRequest): string {
  const at = member(record, 'timestamp');
  return formatDateTimeLabel(isPresent(at) ? at : member(record, 'created_at'));
}

export type CardLine = { label: string; value: string };

const line = (t: TranslateFn, key: string, value: string): CardLine => ({
  label: t(`request_history.${key}`),
  value,
});

function moneyLines(tab: RequestTab, record: ClientRequest, t: TranslateFn): CardLine[] {
  const text = (field: string) => plainValue(member(record, field));
  const amount = (currencyField: string, amountField: string) =>
    amountLine(member(record, currencyField), member(record, amountField));
  if (tab === 'deposit') {
    return [
      line(t, 'label_account', text('trading_id')),
      line(t, 'label_actual_deposit_amount', amount('trading_currency', 'trading_amount')),
      line(t, 'label_payment_amount', amount('payment_currency', 'payment_total')),
      line(t, 'label_payment_method', text('payment_method')),
      line(t, 'label_time', requestTime(record)),
    ];
  }
  if (tab === 'transfer') {
    return [
      line(
        t,
        'label_source_account',
        firstPresent(record, ['source_trading_id', 'source_wallet_id', 'brokeree_wallet_id']),
      ),
      line(
        t,
        'label_target_account',
        firstPresent(record, ['target_trading_id', 'target_wallet_id']),
      ),
      line(t, 'label_source_amount', amount('source_currency', 'source_amount')),
      line(t, 'label_target_amount', amount('target_currency', 'target_amount')),
      line(t, 'label_transfer_type', text('transfer_type')),
      line(t, 'label_time', requestTime(record)),
    ];
  }
  return [
    line(t, 'label_account', text('trading_id')),
    line(t, 'label_withdrawal_amount', amount('trading_currency', 'trading_amount')),
    line(t, 'label_received_amount', amount('withdrawal_currency', 'withdrawal_total')),
    line(t, 'label_withdrawal_method', text('withdrawal_method')),
    line(t, 'label_time', requestTime(record)),
  ];
}

type AccountTab = 'account' | 'leverage' | 'forget';

const ACCOUNT_LINES: {
  key: string;
  fields: readonly string[];
  tabs: readonly AccountTab[];
  /** The key of the fallback text, for all tabs or per tab; "—" without one. */
  fallback?: string | Partial<Record<AccountTab, string>>;
}[] = [
  {
    key: 'label_platform',
    fields: ['platform_label', 'platform_name', 'platform', 'server_name'],
    tabs: ['account', 'leverage', 'forget'],
  },
  {
    key: 'label_request_type',
    fields: ['request_type', 'request_name', 'action', 'type_name'],
    tabs: ['account', 'leverage', 'forget'],
    fallback: {
      leverage: 'request_history.value_change_leverage',
      forget: 'request_history.value_forgot_password',
    },
  },
  {
    key: 'label_account',
    fields: ['trading_id', 'account', 'account_no', 'login'],
    tabs: ['account', 'leverage', 'forget'],
  },
  {
    key: 'label_account_type',
    fields: ['account_type', 'account_type_name', 'group', 'group_name'],
    tabs: ['account'],
  },
  {
    key: 'label_leverage',
    fields: ['leverage_display', 'leverage'],
    tabs: ['account', 'leverage'],
  },
  {
    key: 'label_password_type',
    fields: ['password_type', 'password_type_name', 'target_type'],
    tabs: ['forget'],
  },
  {
    key: 'label_created_by',
    fields: ['created_by', 'created_by_name', 'submit_by', 'submitter'],
    tabs: ['account', 'leverage', 'forget'],
    fallback: 'request_history.value_user',
  },
];

const isAccountTab = (tab: RequestTab): tab is AccountTab =>
  tab === 'account' || tab === 'leverage' || tab === 'forget';

/** The lines below a card's head, in order; the card follows the tab, not the record. */
export function cardLines(tab: RequestTab, record: ClientRequest, t: TranslateFn): CardLine[] {
  if (!isAccountTab(tab)) return moneyLines(tab, record, t);
  const lines = ACCOUNT_LINES.filter((l) => l.tabs.includes(tab)).map((l) => {
    const fallbackKey = typeof l.fallback === 'string' ? l.fallback : l.fallback?.[tab];
    return line(t, l.key, readFirst(record, l.fields, fallbackKey ? t(fallbackKey) : '—'));
  });
  return [...lines, line(t, 'label_time', requestTime(record))];
}

/** Only a pending withdrawal card offers its cancellation; unknown tabs get that card too. */
export function offersCancel(tab: RequestTab, record: ClientRequest): boolean {
  const withdrawalCard = !isRequestType(tab) || tab === 'withdrawal';
  return withdrawalCard && isPendingStatus(member(record, 'status'));
}
