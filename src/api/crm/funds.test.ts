/*
 * Runs the CRM's money calls (wallets, rates, deposits, transfers, withdrawals, bank cards,
 * request history) against one in-process sandbox broker. A table of endpoint cases goes through
 * endpointTables, which first runs each main path and then each failure with its label and error
 * code. The tests after it replace single answers with kit.respond to pin how odd bodies are read,
 * or inspect the recorded request to pin how arguments are encoded. The sandbox lives for the
 * whole file, so records made by one case are still there for later ones.
 */
import {
  depositBody,
  endpointTables,
  startCrmKit,
  type CrmKit,
  type EndpointCase,
} from './crmTestKit';

/**
 * Assigned only in beforeAll, after the tables below have been built. Whatever needs it while the
 * tests are being declared has to reach it through a function.
 */
let kit: CrmKit;
beforeAll(async () => {
  kit = await startCrmKit();
});
afterAll(() => kit.close());
// Empties the recorded requests, pending faults and error reports, so each test sees only its own.
// Records the sandbox has booked are not undone: the history case counts a transfer made by an
// earlier case.
beforeEach(() => kit.clear());

/**
 * The amounts agree with the sandbox's USD to USC rate of 100: 100.00 USD becomes 10000.00 USC.
 */
const transferBody = {
  source_amount: '100.00',
  source_currency: 'USD',
  source_input: 'source',
  target_amount: '10000.00',
  target_connection_id: 'live-conn',
  target_currency: 'USC',
  target_platform: 'mt4',
  target_trading_id: 5001002,
  transfer_type: 'oneself',
};

/**
 * Holds no id, as for a new card; the update case spreads it and adds the id and a changed bank
 * name.
 */
const cardBody = {
  bank_name: 'Harbour Bank',
  method_id: 'wd-bank',
  form_data: {
    form_id: 'form-wd-bank',
    bank_account_name: 'Ada Client',
    bank_account_number: '012-111222-333',
  },
  user_id: '10001',
};

/**
 * With a fee of 0 the total equals the amount, 50.00 for 50.00.
 */
const withdrawalBody = {
  trading_currency: 'USD',
  method_id: 'wd-bank',
  withdrawal_currency: 'USD',
  trading_amount: '50.00',
  withdrawal_total: '50.00',
  form_data: {
    form_id: 'form-wd-bank',
    bank_account_name: 'Ada Client',
    bank_account_number: '012-998877-001',
  },
  withdrawal_fee: '0',
  trading_platform: 'mt4',
  trading_connection_id: 'live-conn',
  trading_id: 5001001,
};

/**
 * Keeps the order of the rows, so the toEqual checks using it fail on a reordered list as well as
 * on a missing or extra row.
 */
const ids = (v: unknown) => (v as { id: unknown }[]).map((r) => r.id);

/**
 * The order of the rows matters, because they share the sandbox's state. The card list is read
 * before a card is added, card-1 is updated before it is deleted, and the history is read after
 * the transfer is created.
 */
const cases: EndpointCase[] = [
  {
    name: 'fetchWallets',
    call: (c, t) => c.fetchWallets(t),
    method: 'GET',
    path: '/api/v1/crm/wallets',
    headers: 'token',
    label: 'wallets',
    errorCode: 40006,
    // Compares the currencies alone, so other wallet fields can change without breaking the case.
    result: (v) =>
      expect((v as { currency: string }[]).map((w) => w.currency)).toEqual(['USD', 'USDT']),
  },
  {
    name: 'fetchCurrencies',
    call: (c, t) => c.fetchCurrencies(t),
    method: 'GET',
    path: '/api/v1/crm/currencies',
    headers: 'token',
    label: 'currencies',
    errorCode: 90000,
    result: (v) =>
      expect((v as { code: string }[]).map((r) => r.code)).toEqual([
        'USD',
        'USDT',
        'USC',
        'HKD',
        'JPY',
      ]),
  },
  {
    name: 'fetchDepositMethods',
    call: (c, t) => c.fetchDepositMethods(t),
    method: 'GET',
    path: '/api/v1/crm/deposits/methods',
    headers: 'token',
    label: 'deposits/methods',
    errorCode: 40011,
    result: (v) =>
      expect(ids(v)).toEqual(['zoqtz7fs', 'psp-card', 'psp-usdt', 'psp-fps', 'psp-legacy']),
  },
  {
    name: 'fetchDepositRate',
    // The camelCase arguments become snake_case query fields, in the order given in the path
    // below; the server compares the full address, so a swapped order fails.
    call: (c, t) =>
      c.fetchDepositRate(t, { paymentCurrency: 'USDT', tradingCurrency: 'USD', userId: '10001' }),
    method: 'GET',
    path: '/api/v1/crm/deposits/rate?payment_currency=USDT&trading_currency=USD&user_id=10001',
    headers: 'token',
    label: 'deposits/rate',
    errorCode: 40012,
    // This rate is a number, while the transfer rate further down is expected as text.
    result: (v) => expect(v).toMatchObject({ rate: 1.002004 }),
  },
  {
    name: 'fetchDynamicForm',
    call: (c, t) => c.fetchDynamicForm(t, { type: 'withdrawal', refId: 'wd-bank' }),
    method: 'GET',
    path: '/api/v1/crm/form?type=withdrawal&ref_id=wd-bank',
    headers: 'token',
    label: 'form',
    errorCode: 40022,
    result: (v) => expect(v).toMatchObject({ id: 'form-wd-bank', fields: expect.any(Array) }),
  },
  {
    name: 'createPspPaymentUrl',
    // The deposit body plus one extra field; its total of 102.50 is the 100.00 amount and the 2.50
    // fee.
    call: (c, t) => c.createPspPaymentUrl(t, { ...depositBody, convert_way: 'T2P' }),
    method: 'POST',
    path: '/api/v1/crm/psp/payment',
    headers: 'token+json+accept',
    body: { ...depositBody, convert_way: 'T2P' },
    label: 'psp/payment',
    errorCode: 40021,
    // The pattern accepts any port, since the address belongs to the running sandbox, and leaves
    // the end of the path open.
    result: (v) =>
      expect(v).toMatchObject({
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/app\/psp-checkout\//),
      }),
  },
  {
    name: 'createDepositRequest',
    // Swaps the method of the shared body for another one from the deposit method list above.
    call: (c, t) => c.createDepositRequest(t, { ...depositBody, method_id: 'zoqtz7fs' }),
    method: 'POST',
    path: '/api/v1/crm/requests/deposit',
    headers: 'token+json+accept',
    body: { ...depositBody, method_id: 'zoqtz7fs' },
    label: 'requests/deposit',
    errorCode: 40013,
    result: (v) => expect(v).toMatchObject({ id: expect.any(String), status: 'pending' }),
  },
  {
    name: 'fetchTransferRate',
    call: (c, t) => c.fetchTransferRate(t, { sourceCurrency: 'USD', targetCurrency: 'USC' }),
    method: 'GET',
    path: '/api/v1/crm/transfers/rate?source_currency=USD&target_currency=USC',
    headers: 'token',
    label: 'transfers/rate',
    errorCode: 40014,
    // Both directions come back as text: 100 USC for one USD, and 0.01 as its inverse.
    result: (v) => expect(v).toMatchObject({ rate: '100', rate2: '0.01' }),
  },
  {
    name: 'createTransferRequest',
    // Books a real transfer in the sandbox, which the history case later counts as its second row.
    call: (c, t) => c.createTransferRequest(t, transferBody),
    method: 'POST',
    path: '/api/v1/crm/requests/transfer',
    headers: 'token+json+accept',
    body: transferBody,
    label: 'requests/transfer',
    errorCode: 40015,
    result: (v) => expect(v).toMatchObject({ id: expect.any(String) }),
  },
  {
    name: 'fetchWithdrawalMethods',
    call: (c, t) => c.fetchWithdrawalMethods(t),
    method: 'GET',
    path: '/api/v1/crm/withdrawals/methods',
    headers: 'token',
    label: 'withdrawals/methods',
    errorCode: 40016,
    result: (v) => expect(ids(v)).toEqual(['wd-bank', 'wd-usdt', 'wd-local', 'wd-ewallet']),
  },
  {
    name: 'fetchWithdrawalRate',
    call: (c, t) => c.fetchWithdrawalRate(t, { withdrawalCurrency: 'USD', tradingCurrency: 'USC' }),
    method: 'GET',
    path: '/api/v1/crm/withdrawals/rate?withdrawal_currency=USD&trading_currency=USC',
    headers: 'token',
    label: 'withdrawals/rate',
    errorCode: 40017,
    // Exact match, so an additional field in the result would fail. One USC is worth 1/100 USD,
    // the reverse of the transfer rate above.
    result: (v) => expect(v).toEqual({ rate: 0.01 }),
  },
  {
    name: 'fetchWithdrawalBankcards',
    call: (c, t) => c.fetchWithdrawalBankcards(t, { methodId: 'wd-bank', userId: '10001' }),
    method: 'GET',
    path: '/api/v1/crm/withdrawals/bankcards?method_id=wd-bank&user_id=10001',
    headers: 'token',
    label: 'withdrawals/bankcards',
    errorCode: 40019,
    // Holds only while the create case further down has not run yet, as that one adds a card for
    // the same user.
    result: (v) => expect(ids(v)).toEqual(['card-1']),
  },
  {
    name: 'createWithdrawalBankcard',
    call: (c, t) => c.createWithdrawalBankcard(t, cardBody),
    method: 'POST',
    path: '/api/v1/crm/withdrawals/bankcard',
    headers: 'token+json+accept',
    body: cardBody,
    label: 'withdrawals/bankcard',
    errorCode: 40020,
    result: (v) => expect(v).toMatchObject({ id: expect.any(String), bank_name: 'Harbour Bank' }),
  },
  {
    name: 'updateWithdrawalBankcard',
    // Same path, label and error code as creating a card; the PATCH method and the id inside the
    // body tell the two apart.
    call: (c, t) =>
      c.updateWithdrawalBankcard(t, { ...cardBody, id: 'card-1', bank_name: 'Harbour Bank HK' }),
    method: 'PATCH',
    path: '/api/v1/crm/withdrawals/bankcard',
    headers: 'token+json+accept',
    body: { ...cardBody, id: 'card-1', bank_name: 'Harbour Bank HK' },
    label: 'withdrawals/bankcard',
    errorCode: 40020,
    result: (v) => expect(v).toMatchObject({ id: 'card-1', bank_name: 'Harbour Bank HK' }),
  },
  {
    name: 'deleteWithdrawalBankcard',
    // The id travels in the query and there is no body, hence an Accept header but no content
    // type.
    call: (c, t) => c.deleteWithdrawalBankcard(t, { id: 'card-1' }),
    method: 'DELETE',
    path: '/api/v1/crm/withdrawals/bankcard?id=card-1',
    headers: 'token+accept',
    label: 'withdrawals/bankcard',
    errorCode: 40020,
    // The CRM answers 204.
    result: (v) => expect(v).toBe(''),
  },
  {
    name: 'createWithdrawalRequest',
    call: (c, t) => c.createWithdrawalRequest(t, withdrawalBody),
    method: 'POST',
    path: '/api/v1/crm/requests/withdrawal',
    headers: 'token+json+accept',
    body: withdrawalBody,
    label: 'requests/withdrawal',
    errorCode: 40018,
    result: (v) => expect(v).toMatchObject({ id: expect.any(String), status: 'pending' }),
  },
  {
    name: 'fetchRequestHistory',
    // Here transferType is given and becomes the last query field; the first test after the tables
    // covers leaving it out.
    call: (c, t) =>
      c.fetchRequestHistory(t, { skip: 0, limit: 10, type: 'transfer', transferType: 'oneself' }),
    method: 'GET',
    path: '/api/v1/crm/requests/history?skip=0&limit=10&type=transfer&transfer_type=oneself',
    headers: 'token',
    label: 'requests/history',
    errorCode: 40023,
    // The seeded transfer and the one asked for above.
    result: (v) =>
      expect(v).toMatchObject({ count: 2, requests: [{ type: 'transfer' }, { type: 'transfer' }] }),
  },
  {
    name: 'cancelRequestHistoryItem',
    // Both the id and the type become path segments, and this POST carries neither a body nor a
    // content type. The later failure run cannot cancel anything, as its 418 is given before a
    // route sees the request.
    call: (c, t) => c.cancelRequestHistoryItem(t, { id: 'req-9103', type: 'withdrawal' }),
    method: 'POST',
    path: '/api/v1/crm/requests/req-9103/withdrawal/cancel',
    headers: 'token',
    label: 'requests/cancel',
    errorCode: 90000,
    result: (v) => expect(v).toEqual({ id: 'req-9103', status: 'cancelled' }),
  },
];

describe('funds endpoints', () => {
  // Called while tests are being declared, when kit is still undefined; the arrow function delays
  // the read until a test runs.
  endpointTables(() => kit, cases);
});

describe('funds answers', () => {
  it('leaves transfer_type out of the history query unless one is given', async () => {
    // The first call omits transferType and the second passes an empty string; both must leave the
    // field out instead of sending "transfer_type=".
    await kit.crm.fetchRequestHistory(kit.tokens.client, {
      skip: 10,
      limit: 10,
      type: 'withdrawal',
    });
    await kit.crm.fetchRequestHistory(kit.tokens.client, {
      skip: 0,
      limit: 5,
      type: 'deposit',
      transferType: '',
    });
    // The list is complete, not just the latest entry, because the log was emptied before this
    // test.
    expect(kit.requests().map((r) => r.query)).toEqual([
      'skip=10&limit=10&type=withdrawal',
      'skip=0&limit=5&type=deposit',
    ]);
  });

  // A missing count falls back to the number of rows, so two rows give 2, while an unreadable
  // count gives 0 and "7" gives 7. Null requests let data step in, but a present value that is not
  // a list gives no rows. A bare list is not taken as a page.
  it.each<[string, string, unknown]>([
    [
      'rows without a count',
      '{"requests":[{"id":"a"},{"id":"b"}]}',
      { requests: [{ id: 'a' }, { id: 'b' }], count: 2 },
    ],
    [
      'a count that is not a number',
      '{"requests":[{"id":"a"}],"count":"many"}',
      { requests: [{ id: 'a' }], count: 0 },
    ],
    ['a count as text', '{"data":[],"count":"7"}', { requests: [], count: 7 }],
    [
      'null requests and data rows',
      '{"requests":null,"data":[{"id":"d"}]}',
      { requests: [{ id: 'd' }], count: 1 },
    ],
    ['requests that are no list', '{"requests":{"id":"x"},"count":3}', { requests: [], count: 3 }],
    ['a bare list', '[{"id":"a"}]', { requests: [], count: 0 }],
    ['a text', 'busy', { requests: [], count: 0 }],
  ])('reads a history page of %s', async (_what, body, expected) => {
    // Bodies starting with "[" or "{" are sent as JSON. "busy" has to go out as plain text, since
    // under a JSON content type it would fail to parse and reject the call.
    kit.respond(
      '/api/v1/crm/requests/history',
      body,
      /^[[{]/.test(body) ? 'application/json' : 'text/plain',
    );
    await expect(
      kit.crm.fetchRequestHistory(kit.tokens.client, { skip: 0, limit: 10, type: 'deposit' }),
    ).resolves.toEqual(expected);
  });

  // The calls are wrapped in functions because kit does not exist yet when this table is built.
  // Currencies take a trimmed code from currency when code is missing or empty, and drop rows with
  // neither. Methods turn the id 42 into "42" and drop rows with a blank or missing id, whereas
  // bank cards keep a row without one.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'wallets under data',
      () => kit.crm.fetchWallets(kit.tokens.client),
      '/api/v1/crm/wallets',
      '{"data":[{"id":"w"}]}',
      [],
    ],
    [
      'currencies with only currency, or neither',
      () => kit.crm.fetchCurrencies(kit.tokens.client),
      '/api/v1/crm/currencies',
      '[{"currency":" USDT ","decimals":6},{"code":"","currency":"USC"},{"decimals":2},null]',
      [
        { currency: ' USDT ', decimals: 6, code: 'USDT' },
        { code: 'USC', currency: 'USC' },
      ],
    ],
    [
      'methods with odd ids',
      () => kit.crm.fetchDepositMethods(kit.tokens.client),
      '/api/v1/crm/deposits/methods',
      '{"methods":[{"id":42},{"id":" "},{"label":"no id"}]}',
      [{ id: '42' }],
    ],
    [
      'a data object before methods',
      () => kit.crm.fetchWithdrawalMethods(kit.tokens.client),
      '/api/v1/crm/withdrawals/methods',
      '{"data":{},"methods":[{"id":"m"}]}',
      [],
    ],
    [
      'bank cards unfiltered',
      () => kit.crm.fetchWithdrawalBankcards(kit.tokens.client, { methodId: 'wd-bank' }),
      '/api/v1/crm/withdrawals/bankcards',
      '{"items":[{"_id":"c1"},{"bank_name":"no id"}]}',
      [{ _id: 'c1' }, { bank_name: 'no id' }],
    ],
  ])('reads %s', async (_what, call, path, body, expected) => {
    // The override matches the path without its query, so the bank card row is caught although its
    // call adds fields, and it serves one request only.
    kit.respond(path, body);
    await expect(call()).resolves.toEqual(expected);
  });

  // A 2xx means the server booked it: an answer that does not parse must not read as a failure.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'a deposit',
      '/api/v1/crm/requests/deposit',
      () => kit.crm.createDepositRequest(kit.tokens.client, depositBody),
    ],
    [
      'a transfer',
      '/api/v1/crm/requests/transfer',
      () => kit.crm.createTransferRequest(kit.tokens.client, transferBody),
    ],
    [
      'a withdrawal',
      '/api/v1/crm/requests/withdrawal',
      () => kit.crm.createWithdrawalRequest(kit.tokens.client, withdrawalBody),
    ],
    [
      'a saved card',
      '/api/v1/crm/withdrawals/bankcard',
      () => kit.crm.createWithdrawalBankcard(kit.tokens.client, cardBody),
    ],
  ])(
    'reads %s answered with a JSON body that does not parse as its text',
    async (_what, path, call) => {
      // The truncated body must come back unchanged, its trailing blank included. The first call
      // uses up this override, so the second one below gets its own and shows that a valid body is
      // still parsed.
      kit.respond(path, '{"id": ', 'application/json', 201);
      await expect(call()).resolves.toBe('{"id": ');
      kit.respond(path, '{"id":"r9"}', 'application/json', 201);
      await expect(call()).resolves.toEqual({ id: 'r9' });
    },
  );

  it('sends the card id in the query and no body when deleting a card', async () => {
    // Only the request sent is of interest, so a rejection for this made-up id is swallowed. As a
    // query value the blank becomes "+" and "&" becomes %26, which keeps the id one field.
    await kit.crm
      .deleteWithdrawalBankcard(kit.tokens.client, { id: 'card 9&x' })
      .catch(() => undefined);
    expect(kit.lastRequest()).toMatchObject({
      url: '/app/api/v1/crm/withdrawals/bankcard?id=card+9%26x',
      body: undefined,
      headers: { contentType: undefined },
    });
  });

  it('keeps an id holding "/" in one segment when cancelling, with no body or content type', async () => {
    // Unlike in the query above, a blank in a path segment becomes %20, and "/" becomes %2F, so
    // the route still sees id and type as two segments. The 404 is expected, as no such request
    // exists.
    await expect(
      kit.crm.cancelRequestHistoryItem(kit.tokens.client, { id: 'wd/7 x', type: 'withdrawal' }),
    ).rejects.toMatchObject({ status: 404, errorCode: 90000 });
    expect(kit.lastRequest()).toMatchObject({
      url: '/app/api/v1/crm/requests/wd%2F7%20x/withdrawal/cancel',
      body: undefined,
      headers: { contentType: undefined },
    });
  });

  it('sends an empty object for a record call given no record', async () => {
    // Null is replaced by an empty object, which still counts as a JSON body and so brings its
    // content type along. Whether the sandbox accepts the empty record does not matter here.
    await kit.crm.createWithdrawalRequest(kit.tokens.client, null).catch(() => undefined);
    expect(kit.lastRequest()).toMatchObject({
      body: {},
      headers: { contentType: 'application/json' },
    });
  });
});
