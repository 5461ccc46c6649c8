// CRM endpoints of the session and the client's own account, the public configuration that
// registration reads, and the MT4 trading accounts.
import type { SandboxContext, SandboxServers } from '../context';
import * as seed from './crmSeed';
import {
  accountsOf,
  crm,
  crmRoute,
  newId,
  nowIso,
  num,
  ownAccount,
  publicCrmRoute,
  refuse,
  text,
  type Row,
} from './crmState';

/**
 * Registers handlers over the shared `crm` state, while the country, connection, account type and
 * legal document lists come from seed data or fixed answers. Binding moves a trading account from
 * `crm.unbound` into the client's own list, where the later password update looks it up. Requests
 * for a new account, a new leverage or a forgotten password only put a pending record at the front
 * of `crm.requests`; these handlers change no account through them. Account deletion is tracked in
 * two places that have to agree: the flag on the user and the record in `crm.deletions`.
 */
const modeOf = (v: unknown) => text(v).toLowerCase();

/**
 * Paths are relative to the CRM prefix. Handlers under `crmRoute` get the calling `user`; those
 * under `publicCrmRoute` read only the query, so nothing in them may depend on who is asking.
 */
export function registerCrmAccountRoutes({ api }: SandboxServers, ctx: SandboxContext): void {
  // The user information ("/oauth/userinfo") is the OAuth area's.
  crmRoute(api, ctx, 'GET', '/configuration', () => crm.configuration);

  // The flag on the user decides, not the map: a record left in `crm.deletions` is ignored once
  // `deletionRequested` is false.
  crmRoute(api, ctx, 'GET', '/account-deletion-requests/active', ({ user }) => {
    const request = user.deletionRequested ? crm.deletions.get(user.id) : undefined;
    if (user.deletionRequested && !request) {
      // Set from outside (the users control): give it a request record of its own.
      const made = { requestId: newId('adr'), status: 'pending', createdAt: nowIso(ctx) };
      // Storing the record keeps its `requestId` stable, so the next poll finds this one and does
      // not make another.
      crm.deletions.set(user.id, made);
      return { hasActiveRequest: true, request: made };
    }
    return { hasActiveRequest: Boolean(request), request: request ?? null };
  });

  crmRoute(api, ctx, 'POST', '/account-deletion-requests', ({ user, reply }) => {
    // Refusing here also keeps a second request from overwriting the record of the first.
    if (user.deletionRequested) {
      return refuse(
        reply,
        409,
        'deletion_request_exists',
        'An account deletion request is already in progress.',
      );
    }
    const request = { requestId: newId('adr'), status: 'pending', createdAt: nowIso(ctx) };
    // Record and flag are set together. With the record alone, the active-request route would
    // report nothing; with the flag alone, it would make up a second record with another id.
    crm.deletions.set(user.id, request);
    user.deletionRequested = true;
    return reply.code(201).send({ message: 'Account deletion request submitted.', request });
  });

  // Problems with the form are gathered first and answered together as 422; only a well-formed
  // body gets as far as the check of the current password, which answers 400.
  crmRoute(api, ctx, 'POST', '/account/password/update', ({ user, body, reply }) => {
    const current = typeof body.password === 'string' ? body.password : '';
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    const repeat = typeof body.repeat_password === 'string' ? body.repeat_password : '';
    // One entry per failing field. An empty body yields two, for `password` and `new_password`;
    // `repeat_password` passes because both new values are then equally empty.
    const params: Row[] = [];
    if (!current)
      params.push({
        message: '"password" is required',
        type: 'any.required',
        path: ['password'],
        label: 'password',
      });
    // Length and strength exclude each other, so a field gets one message at most: "abc" is
    // reported as too short, "abcdefgh" as too weak because it has no capital and no digit.
    if (next.length < 8)
      params.push({
        message: '"new_password" must be at least 8 characters',
        type: 'string.min',
        path: ['new_password'],
        label: 'new_password',
      });
    else if (!/[a-z]/.test(next) || !/[A-Z]/.test(next) || !/\d/.test(next))
      params.push({
        message: '"new_password" is too weak',
        type: 'string.password',
        path: ['new_password'],
        label: 'new_password',
      });
    if (repeat !== next)
      params.push({
        message: '"repeat_password" must match "new_password"',
        type: 'any.only',
        path: ['repeat_password'],
        label: 'repeat_password',
      });
    if (params.length)
      return refuse(reply, 422, 'validation_error', 'Validation failed', { params });
    // A wrong current password sent with a weak new one is therefore reported as 422, not as 400.
    if (current !== user.password)
      return refuse(reply, 400, 'invalid_password', 'Current password is incorrect.');
    user.password = next;
    return { message: 'Password updated.' };
  });

  publicCrmRoute(api, ctx, 'GET', '/configuration/countries', ({ query }) => {
    // Only the text "true" filters; a value such as "1" still returns the disabled countries.
    const enabledOnly = text(query.enabled_only) === 'true';
    const countries = seed.seedCountries().filter((c) => !enabledOnly || c.enabled);
    return { countries };
  });

  publicCrmRoute(api, ctx, 'GET', '/mt4/connections', ({ query }) => {
    // The mode is lowercased before comparing, so "LIVE" finds the "live" rows. No mode keeps
    // every row, and an unknown one gives an empty list, not an error.
    const mode = modeOf(query.mode);
    const rows = seed.seedMt4Connections().filter((c) => !mode || c.mode === mode);
    // The CRM wraps this list twice.
    return { data: { connections: rows } };
  });

  publicCrmRoute(api, ctx, 'GET', '/form/registration/trader', () => ({
    id: 'form-registration-trader',
    groups: [
      {
        name: 'agreements',
        fields: [
          {
            key: 'agreements',
            docs: [
              {
                name: 'Risk Disclosure.pdf',
                doc_url: 'https://www.morvane.test/docs/risk-disclosure.pdf',
              },
              {
                name: 'Terms and Conditions.pdf',
                doc_url: 'https://www.morvane.test/docs/terms.pdf',
              },
            ],
          },
        ],
      },
    ],
  }));

  // The two links also stand in the trader registration form above, so a changed document address
  // has to be edited in both.
  publicCrmRoute(api, ctx, 'GET', '/registration/documents', () => ({
    riskDisclosureUrl: 'https://www.morvane.test/docs/risk-disclosure.pdf',
    termsAndConditionsUrl: 'https://www.morvane.test/docs/terms.pdf',
  }));

  crmRoute(api, ctx, 'GET', '/mt4/accounts', ({ user }) => ({ accounts: accountsOf(user.id) }));

  crmRoute(api, ctx, 'GET', '/connections/:kind', ({ params, reply }) => {
    const kind = modeOf(params.kind);
    // Unlike the `mode` filters on the other lists, the kind is part of the path, so an unknown
    // one is a 404 and not an empty list.
    if (kind !== 'live' && kind !== 'demo')
      return refuse(reply, 404, 'not_found', 'Unknown connection kind.');
    return { data: seed.seedTradingConnections().filter((c) => c.mode === kind) };
  });

  crmRoute(api, ctx, 'GET', '/trading/accounts/types', ({ query }) => {
    const mode = modeOf(query.mode);
    return { data: seed.seedTradingAccountTypes().filter((t) => !mode || t.mode === mode) };
  });

  // Checks run from the cheapest to the most specific: missing fields, then whether the account
  // can be bound, then its password. State changes only after all of them pass.
  crmRoute(api, ctx, 'POST', '/mt4/accounts/bind', ({ user, body, reply }) => {
    const connectionId = text(body.connection_id);
    const tradingId = text(body.trading_id);
    if (!connectionId || !tradingId || typeof body.password !== 'string') {
      return refuse(
        reply,
        422,
        'validation_error',
        'connection_id, trading_id and password are required.',
      );
    }
    // Both the number and the connection must match. The stored `trading_id` is turned into a
    // string because the one from the body already is.
    const at = crm.unbound.findIndex(
      (u) => String(u.row.trading_id) === tradingId && u.row.connection_id === connectionId,
    );
    // Tells an account that is taken from one that does not exist. The lists of all users are
    // searched, so an account bound by another client also answers 409.
    if (at < 0) {
      const owned = Object.values(crm.mt4Accounts).some((list) =>
        list.some((a) => String(a.trading_id) === tradingId && a.connection_id === connectionId),
      );
      return owned
        ? refuse(reply, 409, 'mt4_account_already_bound', 'This trading account is already bound.')
        : refuse(reply, 404, 'mt4_account_not_found', 'Cannot find trading account.');
    }
    // A wrong password leaves the account in `crm.unbound`, so the client can try again.
    if (crm.unbound[at].password !== body.password) {
      return refuse(
        reply,
        400,
        'invalid_mt4_password',
        'The trading account password is incorrect.',
      );
    }
    // The row is moved, not copied: it leaves `crm.unbound` and the same object joins the user's
    // list. This needs `accountsOf` to hand back the stored list, or the account would be lost.
    const [{ row }] = crm.unbound.splice(at, 1);
    accountsOf(user.id).push(row);
    // The CRM answers a bind with 201 and an empty JSON body.
    return reply.code(201).header('content-type', 'application/json').send('');
  });

  crmRoute(api, ctx, 'POST', '/requests/account', ({ user, body, reply }) => {
    // A client can have one pending account request at a time; the leverage and forget requests
    // below have no such limit.
    const pending = crm.requests.some(
      (r) => r.user_id === user.id && r.type === 'account' && r.status === 'pending',
    );
    if (pending)
      return refuse(
        reply,
        409,
        'pending_requests_exist',
        'A trading account request is already pending.',
      );
    const connectionId = text(body.connection_id);
    const leverage = num(body.leverage);
    if (!connectionId || leverage === null) {
      return refuse(reply, 422, 'validation_error', 'connection_id and leverage are required.');
    }
    // The CRM writes the chosen type's name and group into the request.
    const typeId = text(body.account_type_id);
    // An unknown type id is not refused: the request keeps the id as sent and goes without
    // `account_type_name` and `group`.
    const accountType = typeId
      ? seed.seedTradingAccountTypes().find((t) => text(t.id) === typeId)
      : undefined;
    // A leverage of 100 is stored both as the number 100 and as the display text "1:100".
    const request: Row = {
      id: newId('req'),
      type: 'account',
      user_id: user.id,
      status: 'pending',
      timestamp: nowIso(ctx),
      created_at: nowIso(ctx),
      platform: text(body.platform) || 'mt4',
      connection_id: connectionId,
      server_name: text(body.server_name),
      leverage,
      leverage_display: `1:${leverage}`,
      account_type_id: body.account_type_id ?? null,
      ...(accountType ? { account_type_name: accountType.name, group: accountType.group } : {}),
      remarks: text(body.remarks),
      created_by: 'client',
    };
    // Added at the front, so the list itself runs from newest to oldest.
    crm.requests.unshift(request);
    return reply.code(201).send(request);
  });

  crmRoute(api, ctx, 'POST', '/requests/leverage', ({ user, body, reply }) => {
    // The connection and trading id written below come from the account found here, not from the
    // body, so a request cannot name a mismatched pair.
    const acc = ownAccount(user.id, body.trading_id);
    const leverage = num(body.leverage);
    if (!acc) return refuse(reply, 404, 'mt4_account_not_found', 'Cannot find trading account.');
    if (leverage === null) return refuse(reply, 422, 'validation_error', 'leverage is required.');
    const request: Row = {
      id: newId('req'),
      type: 'leverage',
      user_id: user.id,
      status: 'pending',
      timestamp: nowIso(ctx),
      created_at: nowIso(ctx),
      platform: text(body.platform) || 'mt4',
      connection_id: acc.connection_id,
      trading_id: acc.trading_id,
      leverage,
      leverage_display: `1:${leverage}`,
    };
    crm.requests.unshift(request);
    return reply.code(201).send(request);
  });

  crmRoute(
    api,
    ctx,
    'POST',
    '/mt4/accounts/:accountId/password/update',
    ({ user, params, body, reply }) => {
      const key = params.accountId;
      // The path may carry either the record's own id or the trading number.
      const acc = accountsOf(user.id).find((a) => a.id === key || String(a.trading_id) === key);
      if (!acc) return refuse(reply, 404, 'mt4_account_not_found', 'Cannot find trading account.');
      // Any type other than "investor_password", a missing one included, means the main password.
      const kind = body.type === 'investor_password' ? 'investor_password' : 'password';
      // `??=` stores the new entry in `crm.mt4Passwords` as well as returning it, so the
      // assignment at the end reaches the shared state.
      const passwords = (crm.mt4Passwords[String(acc.trading_id)] ??= {
        password: '',
        investor_password: '',
      });
      const next = typeof body.new_password === 'string' ? body.new_password : '';
      if (!next || next !== body.repeat_password) {
        return refuse(
          reply,
          422,
          'validation_error',
          'new_password and repeat_password must match.',
        );
      }
      if (passwords[kind] && passwords[kind] !== body.password) {
        // The MT4 gateway's refusal, passed on bare.
        return reply.code(400).send({ type: 'mt4_gw_account_invalid' });
      }
      passwords[kind] = next;
      return { message: 'Password updated.' };
    },
  );

  crmRoute(api, ctx, 'POST', '/requests/forget', ({ user, body, reply }) => {
    const acc = ownAccount(user.id, body.trading_id);
    if (!acc) return refuse(reply, 404, 'mt4_account_not_found', 'Cannot find trading account.');
    // As in the password update, anything but "investor_password" falls back to the main password,
    // and the display name below follows that choice.
    const passwordType =
      body.password_type === 'investor_password' ? 'investor_password' : 'password';
    const request: Row = {
      id: newId('req'),
      type: 'forget',
      user_id: user.id,
      status: 'pending',
      timestamp: nowIso(ctx),
      created_at: nowIso(ctx),
      platform: text(body.platform) || 'mt4',
      connection_id: acc.connection_id,
      trading_id: acc.trading_id,
      password_type: passwordType,
      password_type_name: passwordType === 'password' ? 'Master Password' : 'Investor Password',
    };
    crm.requests.unshift(request);
    return reply.code(201).send(request);
  });
}
