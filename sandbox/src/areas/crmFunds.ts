// CRM endpoints that move money: wallets, methods, forms, rates, deposit / transfer / withdrawal
// requests, saved bank cards and the request history.
import type { SandboxContext, SandboxServers } from '../context';
import * as seed from './crmSeed';
import {
  crm,
  crmRoute,
  newId,
  nowIso,
  num,
  ownAccount,
  refuse,
  text,
  walletsOf,
  type Row,
} from './crmState';

/**
 * Serves the funding screens from seed data and two shared lists, `crm.requests` and
 * `crm.bankcards`. The deposit, transfer and withdrawal handlers check the body, then put a
 * pending record at the front of `crm.requests` and change no balance themselves. The checkout
 * page, the history and the cancel route later find those same records by id or by `user_id`.
 * Rates are worked out from one table of USD values, so any two listed currencies have a rate.
 * REQUEST_KINDS holds the `type` values that the history filter accepts.
 */
const REQUEST_KINDS = ['deposit', 'transfer', 'withdrawal', 'account', 'leverage', 'forget'];

/**
 * Gives the units of `to` that one unit of `from` is worth, by way of their USD values, whatever
 * the case of the codes. A currency missing from the table gives null, which the routes turn into
 * a 404.
 */
function rateOf(from: string, to: string): number | null {
  const a = seed.USD_VALUE[from.toUpperCase()];
  const b = seed.USD_VALUE[to.toUpperCase()];
  if (a === undefined || b === undefined) return null;
  // Rounds to six decimals: values of 1 and 1.1 give 0.909091, and the opposite direction gives
  // 1.1.
  return Math.round((a / b) * 1e6) / 1e6;
}

// Newest first by the request's time, which some records carry only as created_at.
const timeOf = (r: Row): string => text(r.timestamp ?? r.created_at);

/**
 * The wanted id goes through `text` first, so callers can pass a body field without checking its
 * type.
 */
function methodById(list: Row[], id: unknown): Row | undefined {
  const key = text(id);
  return list.find((m) => m.id === key);
}

export function registerCrmFundsRoutes({ api }: SandboxServers, ctx: SandboxContext): void {
  crmRoute(api, ctx, 'GET', '/wallets', ({ user }) => walletsOf(user.id));

  crmRoute(api, ctx, 'GET', '/currencies', () => ({ data: seed.seedCurrencies() }));

  crmRoute(api, ctx, 'GET', '/deposits/methods', () => ({ data: seed.seedDepositMethods() }));

  // How many units of the payment currency one unit of the trading currency costs.
  crmRoute(api, ctx, 'GET', '/deposits/rate', ({ query, reply }) => {
    const rate = rateOf(text(query.trading_currency), text(query.payment_currency));
    if (rate === null)
      return refuse(reply, 404, 'rate_not_found', 'No rate for this currency pair.');
    return {
      rate,
      payment_currency: query.payment_currency,
      trading_currency: query.trading_currency,
    };
  });

  crmRoute(api, ctx, 'GET', '/form', ({ query, reply }) => {
    // Forms are keyed by kind and method together: type "deposit" with ref_id "m1" looks up
    // "deposit:m1". The answer then repeats both values as they were sent.
    const form = seed.seedForms()[`${text(query.type)}:${text(query.ref_id)}`];
    if (!form) return refuse(reply, 404, 'form_not_found', 'No form for this method.');
    return { ...form, type: query.type, ref_id: query.ref_id };
  });

  // Shared by the online payment and the plain deposit request. It returns the first problem as
  // the message for a 422, or null when the body is acceptable, and changes nothing.
  const checkDeposit = (userId: string, body: Row): string | null => {
    const method = methodById(seed.seedDepositMethods(), body.method_id);
    if (!method) return 'Unknown deposit method.';
    if (!ownAccount(userId, body.trading_id)) return 'Unknown trading account.';
    // A missing or unreadable amount counts as 0, so it is refused by the same test as zero and
    // negative ones.
    if ((num(body.trading_amount) ?? 0) <= 0 || (num(body.payment_total) ?? 0) <= 0)
      return 'Amounts are required.';
    return null;
  };

  // Expects a body that `checkDeposit` has accepted. Only the named fields are copied, so extra
  // body fields are dropped, unlike in the transfer and withdrawal requests, which spread the
  // whole body.
  const depositRequest = (userId: string, body: Row, status: string): Row => {
    const method = methodById(seed.seedDepositMethods(), body.method_id);
    // A label is either plain text or an object of texts by language; for the object the "en-us"
    // text is kept.
    const label = method?.label;
    const request: Row = {
      id: newId('dep'),
      type: 'deposit',
      user_id: userId,
      status,
      timestamp: nowIso(ctx),
      created_at: nowIso(ctx),
      method_id: body.method_id,
      payment_method: typeof label === 'string' ? label : (label as Row | undefined)?.['en-us'],
      trading_platform: body.trading_platform ?? 'mt4',
      trading_connection_id: body.trading_connection_id,
      trading_id: body.trading_id,
      trading_currency: body.trading_currency,
      trading_amount: body.trading_amount,
      payment_currency: body.payment_currency,
      payment_total: body.payment_total,
      payment_fee: body.payment_fee,
      form_data: body.form_data ?? {},
    };
    crm.requests.unshift(request);
    return request;
  };

  crmRoute(api, ctx, 'POST', '/psp/payment', ({ user, body, reply }) => {
    const problem = checkDeposit(user.id, body);
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    // Tested after the general checks, so a bank transfer with a bad amount gets the 422 first.
    // Bank transfers go through the deposit request route, which has no such refusal.
    if (text(body.method_id) === seed.BANK_TRANSFER_METHOD_ID) {
      return refuse(reply, 400, 'not_a_payment_provider', 'Bank transfers are not paid online.');
    }
    // The record has to exist before the address is built, because the checkout page finds the
    // payment by this id.
    const request = depositRequest(user.id, body, 'pending');
    const url = `${ctx.addresses.apiBase}/psp-checkout/${encodeURIComponent(String(request.id))}`;
    return { id: request.id, url, convert_way: body.convert_way ?? null };
  });

  // The payment provider's page that the deposit screen opens.
  api.get(`${ctx.options.apiPath}/psp-checkout/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    // An unknown id still gets a page, reading "Unknown payment", and not an error answer.
    const found = crm.requests.find((r) => r.id === id);
    const safe = id.replace(/[^A-Za-z0-9_-]/g, '');
    return reply
      .type('text/html')
      .send(
        `<!doctype html><title>Morvane Pay</title><h1>Morvane Pay</h1>` +
          `<p>${found ? `Payment ${safe} for ${String(found.payment_total)} ${String(found.payment_currency)}` : 'Unknown payment'}</p>`,
      );
  });

  // Same checks and same record as the online payment, but it answers 201 with the id and status
  // and no checkout address.
  crmRoute(api, ctx, 'POST', '/requests/deposit', ({ user, body, reply }) => {
    const problem = checkDeposit(user.id, body);
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    const request = depositRequest(user.id, body, 'pending');
    return reply.code(201).send({ id: request.id, status: request.status });
  });

  crmRoute(api, ctx, 'GET', '/transfers/rate', ({ query, reply }) => {
    const source = text(query.source_currency);
    const target = text(query.target_currency);
    const rate = rateOf(source, target);
    // The reverse rate is computed and rounded on its own, not as 1 / `rate`, so the product of
    // the two may be slightly off 1.
    const rate2 = rateOf(target, source);
    if (rate === null || rate2 === null)
      return refuse(reply, 404, 'rate_not_found', 'No rate for this currency pair.');
    // Both rates go out as strings here, while the deposit and withdrawal rates are numbers.
    return {
      rate: String(rate),
      rate2: String(rate2),
      source_currency: source,
      target_currency: target,
    };
  });

  crmRoute(api, ctx, 'POST', '/requests/transfer', ({ user, body, reply }) => {
    // Each side is a trading account when its trading id is given and a wallet otherwise; null and
    // a missing field both mean a wallet.
    const sourceIsMt4 = body.source_trading_id !== undefined && body.source_trading_id !== null;
    const targetIsMt4 = body.target_trading_id !== undefined && body.target_trading_id !== null;
    if (sourceIsMt4 && !ownAccount(user.id, body.source_trading_id)) {
      return refuse(reply, 404, 'mt4_account_not_found', 'Cannot find the source trading account.');
    }
    if (targetIsMt4 && !ownAccount(user.id, body.target_trading_id)) {
      return refuse(reply, 404, 'mt4_account_not_found', 'Cannot find the target trading account.');
    }
    // Only a wallet source is looked up by currency; a trading account source has already been
    // checked above.
    if (
      !sourceIsMt4 &&
      !walletsOf(user.id).some((w) => w.currency === text(body.source_currency))
    ) {
      return refuse(reply, 404, 'wallet_not_found', 'No wallet in the source currency.');
    }
    if ((num(body.source_amount) ?? 0) <= 0)
      return refuse(reply, 422, 'validation_error', 'source_amount is required.');
    // The body is spread first so that the fields after it win: a client cannot choose its own
    // `id`, `user_id` or `status`. `transfer_type` is the exception, kept when sent and "oneself"
    // otherwise.
    const request: Row = {
      ...body,
      id: newId('trf'),
      type: 'transfer',
      user_id: user.id,
      status: 'pending',
      transfer_type: body.transfer_type ?? 'oneself',
      timestamp: nowIso(ctx),
      created_at: nowIso(ctx),
    };
    // The wallet id is built from currency and user: "USD" for user 20001 gives "w-usd-20001". A
    // side that is a trading account gets no wallet id from here.
    if (!sourceIsMt4)
      request.source_wallet_id = `w-${text(body.source_currency).toLowerCase()}-${user.id}`;
    if (!targetIsMt4)
      request.target_wallet_id = `w-${text(body.target_currency).toLowerCase()}-${user.id}`;
    crm.requests.unshift(request);
    return reply.code(201).send({ id: request.id, status: request.status });
  });

  crmRoute(api, ctx, 'GET', '/withdrawals/methods', () => ({
    methods: seed.seedWithdrawalMethods(),
  }));

  crmRoute(api, ctx, 'GET', '/withdrawals/rate', ({ query, reply }) => {
    const rate = rateOf(text(query.trading_currency), text(query.withdrawal_currency));
    if (rate === null)
      return refuse(reply, 404, 'rate_not_found', 'No rate for this currency pair.');
    return { rate };
  });

  // Without a `method_id` the client gets its cards for all methods.
  crmRoute(api, ctx, 'GET', '/withdrawals/bankcards', ({ user, query }) => {
    const methodId = text(query.method_id);
    return {
      data: crm.bankcards.filter(
        (c) => c.user_id === user.id && (!methodId || c.method_id === methodId),
      ),
    };
  });

  // Used for both new and changed cards. It checks that `form_data` is an object but not what is
  // in it.
  const cardProblem = (body: Row): string | null => {
    if (!text(body.bank_name)) return 'bank_name is required.';
    if (!methodById(seed.seedWithdrawalMethods(), body.method_id))
      return 'Unknown withdrawal method.';
    if (!body.form_data || typeof body.form_data !== 'object') return 'form_data is required.';
    return null;
  };

  crmRoute(api, ctx, 'POST', '/withdrawals/bankcard', ({ user, body, reply }) => {
    const problem = cardProblem(body);
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    const card: Row = {
      id: newId('card'),
      user_id: user.id,
      method_id: text(body.method_id),
      bank_name: text(body.bank_name),
      status: 'pending',
      form_data: body.form_data,
    };
    crm.bankcards.push(card);
    return reply.code(201).send(card);
  });

  crmRoute(api, ctx, 'PATCH', '/withdrawals/bankcard', ({ user, body, reply }) => {
    // Matching the owner along with the id makes another client's card look the same as a missing
    // one.
    const card = crm.bankcards.find((c) => c.id === text(body.id) && c.user_id === user.id);
    if (!card) return refuse(reply, 404, 'bankcard_not_found', 'Bank card not found.');
    const problem = cardProblem(body);
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    // Changes the stored card in place, so its id and owner stay. The status goes back to
    // "pending" whatever it was. All three fields are needed, since `cardProblem` refuses a
    // partial body.
    Object.assign(card, {
      bank_name: text(body.bank_name),
      method_id: text(body.method_id),
      form_data: body.form_data,
      status: 'pending',
    });
    return card;
  });

  // The card id comes from the query here, not from the body as in the change route.
  crmRoute(api, ctx, 'DELETE', '/withdrawals/bankcard', ({ user, query, reply }) => {
    const at = crm.bankcards.findIndex((c) => c.id === text(query.id) && c.user_id === user.id);
    if (at < 0) return refuse(reply, 404, 'bankcard_not_found', 'Bank card not found.');
    crm.bankcards.splice(at, 1);
    return reply.code(204).send();
  });

  crmRoute(api, ctx, 'POST', '/requests/withdrawal', ({ user, body, reply }) => {
    const method = methodById(seed.seedWithdrawalMethods(), body.method_id);
    if (!method) return refuse(reply, 422, 'validation_error', 'Unknown withdrawal method.');
    // A body without `trading_id` skips this check; a null one is still looked up.
    if (body.trading_id !== undefined && !ownAccount(user.id, body.trading_id)) {
      return refuse(reply, 404, 'mt4_account_not_found', 'Cannot find trading account.');
    }
    if ((num(body.trading_amount) ?? 0) <= 0)
      return refuse(reply, 422, 'validation_error', 'trading_amount is required.');
    const label = method.label;
    // As with transfers, the fields after the spread override whatever the body sent under those
    // names.
    const request: Row = {
      ...body,
      id: newId('wdr'),
      type: 'withdrawal',
      user_id: user.id,
      status: 'pending',
      withdrawal_method: typeof label === 'string' ? label : (label as Row)['en-us'],
      timestamp: nowIso(ctx),
      created_at: nowIso(ctx),
    };
    crm.requests.unshift(request);
    return reply.code(201).send({ id: request.id, status: request.status });
  });

  crmRoute(api, ctx, 'GET', '/requests/history', ({ user, query, reply }) => {
    const type = text(query.type);
    if (type && !REQUEST_KINDS.includes(type))
      return refuse(reply, 422, 'validation_error', 'Unknown request type.');
    const transferType = text(query.transfer_type);
    // A negative skip becomes 0 and a limit below 1 becomes 1; without them the first ten rows are
    // returned.
    const skip = Math.max(0, num(query.skip) ?? 0);
    const limit = Math.max(1, num(query.limit) ?? 10);
    // `filter` makes a new array, so the sort leaves `crm.requests` in its own order. Times are
    // compared as text, which needs them all in one sortable format.
    const rows = crm.requests
      .filter((r) => r.user_id === user.id && (!type || r.type === type))
      .filter((r) => !transferType || r.transfer_type === transferType)
      .sort((a, b) => timeOf(b).localeCompare(timeOf(a)));
    // `count` is the number of matches before paging: with 45 matches, skip 40 and limit 20 return
    // 5 rows and a count of 45.
    return { requests: rows.slice(skip, skip + limit), count: rows.length };
  });

  crmRoute(api, ctx, 'POST', '/requests/:id/:kind/cancel', ({ user, params, reply }) => {
    const request = crm.requests.find((r) => r.id === params.id && r.user_id === user.id);
    // The kind in the path must agree with the record, so a deposit's id under "withdrawal" is a
    // 404. A matching deposit gets the 409 below.
    if (!request || request.type !== params.kind)
      return refuse(reply, 404, 'request_not_found', 'Request not found.');
    if (request.type !== 'withdrawal' || request.status !== 'pending') {
      return refuse(
        reply,
        409,
        'request_not_cancellable',
        'Only a pending withdrawal can be cancelled.',
      );
    }
    // Set on the stored record, so the history shows it at once and a second cancel is refused
    // with 409.
    request.status = 'cancelled';
    return { id: request.id, status: request.status };
  });
}
