// CRM calls that move money and describe how it can move.
import { plainNumber } from '../../core/jsonValues';
import { crmBooking, crmCall, formQuery, pathSegment, recordOrEmpty } from './client';
import {
  bareList,
  isPresent,
  isRecord,
  member,
  readMember,
  textOf,
  unwrapArray,
  withTextIds,
  type CrmAnswer,
  type JsonRecord,
} from './readers';

/** A wallet: `id`, `currency`, `balance`, `available_balance` (else `availableBalance`). */
export type Wallet = JsonRecord;
/** A currency with its `code` as trimmed text (taken from `code`, else `currency`) and `decimals`. */
export type CurrencyRecord = JsonRecord & { code: string };
/** A deposit method: `id` as trimmed text, `label` (localised), `method`, `currencies`, ... */
export type DepositMethod = JsonRecord & { id: string };
/** A withdrawal method: `id` as trimmed text, `label` (localised), `method`, `currencies`. */
export type WithdrawalMethod = JsonRecord & { id: string };
/** A saved withdrawal bank card: `id`, `bank_name`, `status`, `method_id`, `form_data`, ... */
export type WithdrawalBankcard = JsonRecord;
/** A CRM request of any kind, as the request history lists it. */
export type ClientRequest = JsonRecord;
/** A rate answer; screens read `rate` (and `rate2` for transfers). */
export type ExchangeRateReply = CrmAnswer;
/** A payment method's form: `id` and `fields` ({`key`, `label`, `required`, `disabled`, `min`, `max`}). */
export type DynamicForm = CrmAnswer;

export type RequestHistoryPage = { requests: ClientRequest[]; count: number };

export type DepositRateQuery = {
  paymentCurrency: string;
  tradingCurrency: string;
  userId?: string | number | null;
};
export type DynamicFormQuery = {
  type: 'deposit' | 'withdrawal' | (string & Record<never, never>);
  refId: string;
};
export type TransferRateQuery = { sourceCurrency: string; targetCurrency: string };
export type WithdrawalRateQuery = { withdrawalCurrency: string; tradingCurrency: string };
export type BankcardQuery = { methodId: string; userId?: string | number | null };
export type RequestHistoryQuery = {
  skip: number;
  limit: number;
  type: string;
  transferType?: string | null;
};

function get(token: string, path: string, label: string): Promise<CrmAnswer> {
  return crmCall({ path, label, token });
}

// Every call through here books something: a 2xx is told as done even when its body is unreadable.
function send(
  token: string,
  method: 'POST' | 'PATCH',
  path: string,
  label: string,
  body: unknown,
): Promise<CrmAnswer> {
  return crmBooking({ method, path, label, token, json: recordOrEmpty(body), accept: true });
}

export async function fetchWallets(token: string): Promise<Wallet[]> {
  return bareList(await get(token, '/api/v1/crm/wallets', 'wallets')) as Wallet[];
}

export async function fetchCurrencies(token: string): Promise<CurrencyRecord[]> {
  const answer = await get(token, '/api/v1/crm/currencies', 'currencies');
  return withTextIds<CurrencyRecord>(
    unwrapArray(answer),
    'code',
    (row) => textOf(row.code) || textOf(row.currency),
  );
}

export async function fetchDepositMethods(token: string): Promise<DepositMethod[]> {
  return withTextIds<DepositMethod>(
    unwrapArray(await get(token, '/api/v1/crm/deposits/methods', 'deposits/methods')),
  );
}

export function fetchDepositRate(
  token: string,
  query: DepositRateQuery,
): Promise<ExchangeRateReply> {
  const q = formQuery([
    ['payment_currency', query.paymentCurrency],
    ['trading_currency', query.tradingCurrency],
    ['user_id', query.userId],
  ]);
  return get(token, `/api/v1/crm/deposits/rate${q}`, 'deposits/rate');
}

export function fetchDynamicForm(token: string, query: DynamicFormQuery): Promise<DynamicForm> {
  const q = formQuery([
    ['type', query.type],
    ['ref_id', query.refId],
  ]);
  return get(token, `/api/v1/crm/form${q}`, 'form');
}

/**
 * Body: the deposit body (`method_id`, `payment_currency`, `trading_currency`, `trading_platform`,
 * `trading_connection_id`, `trading_id`, `trading_amount`, `payment_total`, `form_data`,
 * `payment_fee`) and `convert_way`. The screen opens the answer's `url`.
 */
export function createPspPaymentUrl(token: string, body?: JsonRecord | null): Promise<CrmAnswer> {
  return send(token, 'POST', '/api/v1/crm/psp/payment', 'psp/payment', body);
}

/** Body: the deposit body. The screen shows the answer's `id`. */
export function createDepositRequest(token: string, body?: JsonRecord | null): Promise<CrmAnswer> {
  return send(token, 'POST', '/api/v1/crm/requests/deposit', 'requests/deposit', body);
}

export function fetchTransferRate(
  token: string,
  query: TransferRateQuery,
): Promise<ExchangeRateReply> {
  const q = formQuery([
    ['source_currency', query.sourceCurrency],
    ['target_currency', query.targetCurrency],
  ]);
  return get(token, `/api/v1/crm/transfers/rate${q}`, 'transfers/rate');
}

/** Body: the `source_*` and `target_*` members and `transfer_type` "oneself". */
export function createTransferRequest(token: string, body?: JsonRecord | null): Promise<CrmAnswer> {
  return send(token, 'POST', '/api/v1/crm/requests/transfer', 'requests/transfer', body);
}

export async function fetchWithdrawalMethods(token: string): Promise<WithdrawalMethod[]> {
  return withTextIds<WithdrawalMethod>(
    unwrapArray(await get(token, '/api/v1/crm/withdrawals/methods', 'withdrawals/methods')),
  );
}

export function fetchWithdrawalRate(
  token: string,
  query: WithdrawalRateQuery,
): Promise<ExchangeRateReply> {
  const q = formQuery([
    ['withdrawal_currency', query.withdrawalCurrency],
    ['trading_currency', query.tradingCurrency],
  ]);
  return get(token, `/api/v1/crm/withdrawals/rate${q}`, 'withdrawals/rate');
}

export async function fetchWithdrawalBankcards(
  token: string,
  query: BankcardQuery,
): Promise<WithdrawalBankcard[]> {
  const q = formQuery([
    ['method_id', query.methodId],
    ['user_id', query.userId],
  ]);
  return unwrapArray(
    await get(token, `/api/v1/crm/withdrawals/bankcards${q}`, 'withdrawals/bankcards'),
  ) as WithdrawalBankcard[];
}

/** Body: `bank_name`, `method_id`, `form_data`, and `user_id` when known. */
export function createWithdrawalBankcard(
  token: string,
  body?: JsonRecord | null,
): Promise<CrmAnswer> {
  return send(token, 'POST', '/api/v1/crm/withdrawals/bankcard', 'withdrawals/bankcard', body);
}

/** Body: as for creation, with the card's `id`. */
export function updateWithdrawalBankcard(
  token: string,
  body?: JsonRecord | null,
): Promise<CrmAnswer> {
  return send(token, 'PATCH', '/api/v1/crm/withdrawals/bankcard', 'withdrawals/bankcard', body);
}

export function deleteWithdrawalBankcard(token: string, card: { id: unknown }): Promise<CrmAnswer> {
  return crmCall({
    method: 'DELETE',
    path: `/api/v1/crm/withdrawals/bankcard${formQuery([['id', card.id]])}`,
    label: 'withdrawals/bankcard',
    token,
    accept: true,
  });
}

/**
 * Body: `trading_currency`, `method_id`, `withdrawal_currency`, `trading_amount`,
 * `withdrawal_total`, `form_data`, `withdrawal_fee`, and for an MT4 source `trading_platform`,
 * `trading_connection_id` and `trading_id`. The screen shows the answer's `id`.
 */
export function createWithdrawalRequest(
  token: string,
  body?: JsonRecord | null,
): Promise<CrmAnswer> {
  return send(token, 'POST', '/api/v1/crm/requests/withdrawal', 'requests/withdrawal', body);
}

/** One page of the client's requests of a kind, with the total the server holds. */
export async function fetchRequestHistory(
  token: string,
  query: RequestHistoryQuery,
): Promise<RequestHistoryPage> {
  const fields: [string, unknown][] = [
    ['skip', query.skip],
    ['limit', query.limit],
    ['type', query.type],
  ];
  if (isPresent(query.transferType) && query.transferType !== '')
    fields.push(['transfer_type', query.transferType]);
  const answer = await get(
    token,
    `/api/v1/crm/requests/history${formQuery(fields)}`,
    'requests/history',
  );
  const list = isRecord(answer) ? readMember(answer, 'requests', 'data', 'items') : undefined;
  const count = member(answer, 'count');
  const rawCount = isPresent(count) ? plainNumber(count) : Array.isArray(list) ? list.length : 0;
  return {
    requests: Array.isArray(list) ? (list as ClientRequest[]) : [],
    count: Number.isFinite(rawCount) ? rawCount : 0,
  };
}

/** Cancels a pending request (the screen cancels withdrawals); no body is sent. */
export function cancelRequestHistoryItem(
  token: string,
  item: { id: unknown; type: unknown },
): Promise<CrmAnswer> {
  return crmCall({
    method: 'POST',
    path: `/api/v1/crm/requests/${pathSegment(item.id)}/${pathSegment(item.type)}/cancel`,
    label: 'requests/cancel',
    token,
  });
}
