// CRM endpoints of the reports (searches) and of the introducing broker's partner area.
import type { FastifyReply } from 'fastify';

import type { SandboxContext, SandboxServers } from '../context';
import type { SandboxUser } from '../users';
import * as seed from './crmSeed';
import {
  accountsOf,
  areSearchesIgnored,
  crm,
  crmRoute,
  isIb,
  num,
  referredClients,
  refuse,
  text,
  walletsOf,
  type Row,
} from './crmState';

type Filter = { field?: unknown; value?: unknown; opt?: unknown };

/**
 * Lets a filter carry one value or a list: 5001001 becomes [5001001], and a missing or null value
 * becomes an empty list, which in `search` matches no row.
 */
const asList = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];

// "YYYY-MM-DD HH:MM:SS" in UTC, or an ISO text, as milliseconds.
function timeOf(v: unknown): number | null {
  const t = text(v);
  if (!t) return null;
  // "2025-03-01 08:15:30" becomes "2025-03-01T08:15:30Z". Without the Z the text would be read in
  // this machine's zone and shift by its offset.
  const iso = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t) ? `${t.replace(' ', 'T')}Z` : t;
  const ms = Date.parse(iso);
  // An unreadable text parses to NaN, which would fail every comparison; null lets `inRange` tell
  // a missing bound from a real one.
  return Number.isFinite(ms) ? ms : null;
}

/**
 * A day "YYYY-MM-DD" as this machine's local day (the app and the sandbox run on one machine, and
 * the app sends its own local days): its first or last millisecond.
 */
function localDayBound(v: unknown, end: boolean): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(v));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  // The Date constructor takes local parts, unlike `timeOf`, which reads the CRM's plain times as
  // UTC. The last millisecond is included so that an "at or before" test keeps the whole end day.
  return end ? new Date(y, mo, d, 23, 59, 59, 999).getTime() : new Date(y, mo, d).getTime();
}

/**
 * Both bounds are inclusive, and a bound that is missing or unreadable leaves its side open. A row
 * without a readable time fails even against an empty range, so an open position, which has no
 * `close_time`, drops out of any range on that field.
 */
function inRange(rowValue: unknown, range: unknown): boolean {
  const r = (range ?? {}) as { start?: unknown; end?: unknown };
  const at = timeOf(rowValue);
  if (at === null) return false;
  const start = timeOf(r.start);
  const end = timeOf(r.end);
  return (start === null || at >= start) && (end === null || at <= end);
}

/**
 * Filters on these fields decide whose rows are visible, in `scopeOf`; the filter loop of `search`
 * has no branch for them and passes them over.
 */
const DOWNLINE_FIELDS = ['referrer_id', 'receiver'];

/**
 * Whose rows a search may see. `mine` true: the user's own. A downline filter ("referrer_id" or
 * "receiver", with the user or one of its clients as the root) decides by the rows' own referrer
 * or receiver, so only rows that name one show. `mine` false alone: the referred clients' rows.
 * Otherwise the user's own.
 */
function scopeOf(user: SandboxUser, body: Row, userField: string): (row: Row) => boolean {
  // Tested first, so with `mine` true a downline filter in the same body has no effect.
  if (body.mine === true) return (r) => text(r[userField]) === user.id;
  const tree = referredClients(user.id).map((c) => c.id);
  const filters = (asList(body.searches) as Filter[]).filter((f) =>
    DOWNLINE_FIELDS.includes(text(f?.field)),
  );
  if (filters.length) {
    // Each filter becomes its own test, and a row must pass all of them. A root outside the user's
    // tree gives a test that fails for every row, so the search answers with an empty list instead
    // of an error.
    const tests = filters.map((f) => {
      const v = (f.value ?? {}) as { user_id?: unknown; type?: unknown };
      // Only the first listed id is the root; with none given, the user itself is.
      const root = text(asList(v.user_id)[0]) || user.id;
      // A broker may name only itself or one of its own clients.
      if (root !== user.id && !tree.includes(root)) return () => false;
      if (f.field === 'receiver') return (r: Row) => text(r.receiver_id) === root;
      // With type "oneself" just the root's direct referrals match. Otherwise the root's own
      // clients count as referrers too: if A referred B and B referred C, a filter on A with
      // "oneself" finds B's rows, and without it C's as well.
      const referrers = new Set(
        v.type === 'oneself' ? [root] : [root, ...referredClients(root).map((c) => c.id)],
      );
      return (r: Row) => referrers.has(text(r.referrer_id));
    });
    return (r) => tests.every((test) => test(r));
  }
  if (body.mine === false) return (r) => tree.includes(text(r[userField]));
  return (r) => text(r[userField]) === user.id;
}

type SearchOptions = {
  /** The member that names the row's user (own rows, referred clients). */
  userField?: string;
  /** The row's time that the body's plain "start" and "end" bound. */
  plainRangeField?: string;
};

/**
 * Scope comes first, then the filters, ranges, plain range and key, each narrowing what the last
 * one left; paging is done at the end. A later step can therefore never bring back a row the user
 * may not see.
 */
function search(user: SandboxUser, rows: Row[], body: Row, options: SearchOptions = {}) {
  const inScope = scopeOf(user, body, options.userField ?? 'user_id');
  let out = rows.filter(inScope);
  // Filters are joined by AND, the values inside one by OR. A field without a branch here narrows
  // nothing. `trading_platform` is matched against the row's connection id, so its value is one
  // like 'live-conn', not 'mt4'.
  for (const f of asList(body.searches) as Filter[]) {
    const field = text(f?.field);
    const values = asList(f?.value).map((v) => text(v));
    if (field === 'trading_id')
      out = out.filter((r) => values.includes(text(r.trading_id ?? r.login)));
    else if (field === 'type') out = out.filter((r) => values.includes(text(r.type)));
    else if (field === 'cmd') out = out.filter((r) => values.includes(text(r.cmd)));
    else if (field === 'trading_platform')
      out = out.filter((r) => values.includes(text(r.trading_connection_id ?? r.connection_id)));
    else if (field === 'created_at')
      out = out.filter((r) => inRange(r.created_at ?? r.timestamp, f?.value));
  }
  // A range may name any member of the row, and an entry without a field is skipped. Rows that
  // lack the named member are dropped, as `inRange` finds no time in them.
  for (const f of asList(body.range) as Filter[]) {
    const field = text(f?.field);
    if (field) out = out.filter((r) => inRange(r[field], f?.value));
  }
  const plain = options.plainRangeField;
  // Applied only when the body gives a bound, because `inRange` would otherwise still drop the
  // rows whose time cannot be read.
  if (plain && (text(body.start) || text(body.end))) {
    out = out.filter((r) => inRange(r[plain], { start: body.start, end: body.end }));
  }
  // Matches part of any text or number in the row, ignoring case: "usd" finds currency 'USD' and
  // symbol 'EURUSD'. Nested objects, lists and booleans are not looked into.
  const key = text(body.key).toLowerCase();
  if (key) {
    out = out.filter((r) =>
      Object.values(r).some(
        (v) =>
          (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(key),
      ),
    );
  }
  // A negative skip becomes 0 and a limit below 1 becomes 1. With 45 matches, skip 40 and limit 20
  // give 5 rows, while `count` stays 45 so the caller can work out its pages.
  const skip = Math.max(0, num(body.skip) ?? 0);
  const limit = Math.max(1, num(body.limit) ?? 20);
  return { rows: out.slice(skip, skip + limit), count: out.length };
}

/** Rows on the body's connection, when it names one. */
const onConnection = (rows: Row[], body: Row): Row[] => {
  // Compares the row's `connection_id` only. Transactions carry theirs as `trading_connection_id`,
  // so they do not go through this helper.
  const connection = text(body.connection_id);
  return connection ? rows.filter((r) => r.connection_id === connection) : rows;
};

/**
 * On false the refusal has already been put on `reply`, so the route must stop there and return
 * `reply`.
 */
function requireIb(user: SandboxUser, reply: FastifyReply): boolean {
  if (isIb(user)) return true;
  refuse(reply, 403, 'permission_denied', 'Only introducing brokers may see this.');
  return false;
}

function sumByCurrency(
  rows: Row[],
  amountOf: (r: Row) => number,
): { currency: string; amount: number }[] {
  const totals = new Map<string, number>();
  for (const r of rows) {
    const c = text(r.currency) || 'USD';
    // Rounding to cents after each addition keeps binary fractions from piling up: 0.1 + 0.2 is
    // stored as 0.3, not 0.30000000000000004. A row without a currency counts as USD.
    totals.set(c, Math.round(((totals.get(c) ?? 0) + amountOf(r)) * 100) / 100);
  }
  return [...totals].map(([currency, amount]) => ({ currency, amount }));
}

/**
 * People's `linkId` and the route's `:linkId` are both compared with this value, so a link has to
 * answer to the same id in each lookup.
 */
const linkIdOf = (link: Row): string => text(link.link_id ?? link.id);

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** What is wrong with a referred-users body, or null when it is what the CRM takes. */
function referralsBodyProblem(body: Row): string | null {
  // The first problem found is the one reported. The order matters further down, where the casts
  // of `from` and `to` rely on this function having already checked that they are texts.
  for (const key of ['skip', 'limit']) {
    if (typeof body[key] !== 'number') return `${key} must be a number.`;
  }
  // `typeof` gives 'object' for null and for lists as well, so both are ruled out by name.
  if (typeof body.orders !== 'object' || body.orders === null || Array.isArray(body.orders))
    return 'orders must be an object.';
  for (const key of ['from', 'to']) {
    if (typeof body[key] !== 'string' || !DATE_TIME.test(body[key] as string))
      return `${key} must be YYYY-MM-DD HH:MM:SS.`;
  }
  // Comparing as text works because the checked format has a fixed width and runs from year to
  // second: "2025-09-30 23:59:59" sorts before "2025-10-01 00:00:00".
  if ((body.from as string) > (body.to as string)) return 'from must not be after to.';
  const connection = body.connection_id;
  if (typeof connection !== 'string' || !seed.seedMt4Connections().some((c) => c.id === connection))
    return 'connection_id must name an MT4 connection.';
  if (body.platform !== 'mt4') return 'platform must be "mt4".';
  if (!Array.isArray(body.searches)) return 'searches must be a list.';
  return null;
}

/**
 * Registers the routes on the API server. Most searches share `search` and differ in the rows they
 * pass and in the scope they force or default; the broker-only routes call `requireIb` before they
 * read anything.
 */
export function registerCrmReportRoutes({ api }: SandboxServers, ctx: SandboxContext): void {
  // The client's own searches; the "ignore-searches" switch makes them filter loosely.
  const ownSearch = (body: Row): Row => (areSearchesIgnored() ? { ...body, searches: [] } : body);

  // With the switch on, `scopeOf` sees the emptied list too, so downline filters vanish along with
  // the rest and `mine` alone decides the scope. Ranges, key and paging still apply.
  crmRoute(api, ctx, 'POST', '/reports/transactions/search', ({ user, body }) => {
    const { rows, count } = search(user, crm.transactions, ownSearch(body));
    return { transactions: rows, count };
  });

  crmRoute(api, ctx, 'POST', '/mt4/trades/search', ({ user, body }) => {
    // `type` in this body picks the kind of order, not a row filter, and closed trades are the
    // default. The kind and connection are narrowed before `search`, so `count` covers just those.
    const kind = text(body.type) || 'trade history';
    const { rows, count } = search(
      user,
      onConnection(
        crm.trades.filter((t) => t.kind === kind),
        body,
      ),
      ownSearch(body),
    );
    return { trades: rows, count };
  });

  crmRoute(api, ctx, 'POST', '/mt4/trades/capital/search', ({ user, body, reply }) => {
    if (!requireIb(user, reply)) return reply;
    const { rows, count } = search(user, onConnection(crm.tradeCapital, body), body);
    return { trades: rows, count };
  });

  crmRoute(api, ctx, 'POST', '/statistics/reports/capital/search', ({ user, body, reply }) => {
    if (!requireIb(user, reply)) return reply;
    // The body's top-level `start` and `end` bound the `day` of each statement, both ends
    // included.
    const { rows, count } = search(user, onConnection(crm.statements, body), body, {
      plainRangeField: 'day',
    });
    return { accounts: rows, count };
  });

  crmRoute(api, ctx, 'POST', '/reports/flexible/search', ({ user, body, reply }) => {
    if (!requireIb(user, reply)) return reply;
    // Without a mode, payouts of every mode are searched together.
    const mode = text(body.mode);
    // Commission rows belong to their receiver, whatever `mine` says.
    const { rows, count } = search(
      user,
      crm.payouts.filter((p) => !mode || p.mode === mode),
      { ...body, mine: true },
      { userField: 'receiver_id' },
    );
    return { payouts: rows, count };
  });

  crmRoute(api, ctx, 'POST', '/requests/search', ({ user, body, reply }) => {
    if (!requireIb(user, reply)) return reply;
    const type = text(body.type);
    const people = new Map(crm.people.map((p) => [p.id, p]));
    // The person and referrer are joined on before searching, so that the key can match a name or
    // email and a "referrer_id" filter has a member to test. A request whose user is unknown stays
    // in the list without a name.
    const rows = crm.requests
      .filter((r) => !type || r.type === type)
      .map((r) => {
        const p = people.get(text(r.user_id));
        const referrer = p?.referrerId ? people.get(p.referrerId) : undefined;
        return {
          ...r,
          request_id: r.id,
          name: p?.name,
          email: p?.email,
          referrer_id: p?.referrerId ?? null,
          referrer_name: referrer?.name ?? null,
        };
      });
    // Unlike the other searches, this one shows the referred clients' rows when the body does not
    // say whose; `mine` true still gives the user's own.
    const { rows: page, count } = search(user, rows, { ...body, mine: body.mine ?? false });
    return { requests: page, count };
  });

  crmRoute(api, ctx, 'GET', '/referrals/count', ({ user }) => {
    const clients = referredClients(user.id);
    // Depth 1 is a client the user referred itself. The rest are indirect, taken as the difference
    // so that the two always add up to the total: 5 clients with 2 at depth 1 give 3 indirect.
    const direct = clients.filter((c) => c.depth === 1).length;
    return { accounts: { total: clients.length, direct, indirect: clients.length - direct } };
  });

  // Today's figures are the CRM's own: the sandbox serves them as seeded.
  crmRoute(api, ctx, 'GET', '/reports/summary/deposit', ({ user, reply }) => {
    if (!requireIb(user, reply)) return reply;
    // A deep copy, so nothing done to the answer can change the seeded state. A user without a
    // summary gets an empty list.
    return { direct: structuredClone(crm.referralSummaries[user.id]?.deposit ?? []) };
  });

  crmRoute(api, ctx, 'GET', '/reports/summary/withdrawal', ({ user, reply }) => {
    if (!requireIb(user, reply)) return reply;
    return { direct: structuredClone(crm.referralSummaries[user.id]?.withdrawal ?? []) };
  });

  crmRoute(api, ctx, 'GET', '/summary/volume', ({ user, reply }) => {
    if (!requireIb(user, reply)) return reply;
    const clients = new Set(referredClients(user.id).map((c) => c.id));
    // Only closed trades count; open positions and pending orders have a volume too but are left
    // out. A trade without a readable volume adds 0, and the sum is rounded once, at the end.
    const volume = crm.trades
      .filter((t) => t.kind === 'trade history' && clients.has(text(t.user_id)))
      .reduce((sum, t) => sum + (num(t.volume) ?? 0), 0);
    return { volume: Math.round(volume * 100) / 100 };
  });

  crmRoute(api, ctx, 'GET', '/summary/payout', ({ user, query, reply }) => {
    if (!requireIb(user, reply)) return reply;
    // A day that is missing or not in the "YYYY-MM-DD" form gives null and leaves that side open.
    // The same day as start and end covers that whole day.
    const start = localDayBound(query.start, false);
    const end = localDayBound(query.end, true);
    const rows = crm.payouts.filter((p) => {
      const at = timeOf(p.timestamp);
      return (
        p.receiver_id === user.id &&
        at !== null &&
        (start === null || at >= start) &&
        (end === null || at <= end)
      );
    });
    return { payouts: sumByCurrency(rows, (r) => num(r.total) ?? 0) };
  });

  // `counts` is taken out of the listed links; the route for a single link serves it.
  crmRoute(api, ctx, 'GET', '/referrals/links', ({ user }) =>
    crm.links.filter((l) => l.user_id === user.id).map(({ counts: _counts, ...link }) => link),
  );

  // A link is known by its `link_id`, else its `id`.
  crmRoute(api, ctx, 'GET', '/referrals/links/:linkId', ({ user, params, reply }) => {
    // Ownership is part of the lookup, so another user's link gets the same 404 as one that does
    // not exist.
    const link = crm.links.find((l) => linkIdOf(l) === params.linkId && l.user_id === user.id);
    if (!link) return refuse(reply, 404, 'link_not_found', 'Referral link not found.');
    return { link_id: params.linkId, ...(link.counts as Row | undefined) };
  });

  crmRoute(api, ctx, 'POST', '/referrals', ({ user, body, reply }) => {
    if (!requireIb(user, reply)) return reply;
    const problem = referralsBodyProblem(body);
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    // Indexed once, as the loop below looks up a link for each client.
    const links = new Map(crm.links.map((l) => [linkIdOf(l), l]));
    const rows = referredClients(user.id).map(({ id, depth }) => {
      // The `!` relies on every referred client having an entry in `crm.people`; an id without one
      // would throw at the first member read.
      const p = crm.people.find((x) => x.id === id)!;
      const link = p.linkId ? links.get(p.linkId) : undefined;
      return {
        id: p.id,
        name: p.name,
        email: p.email,
        phone: p.phone,
        type: 'client',
        depth,
        referrer_id: p.referrerId,
        link_name: link?.name ?? link?.link_name ?? null,
      };
    });
    // Paged like `search`, but with a default of 50 rows in place of 20.
    const skip = Math.max(0, num(body.skip) ?? 0);
    const limit = Math.max(1, num(body.limit) ?? 50);
    return { users: rows.slice(skip, skip + limit), count: rows.length };
  });

  // One referred client's records; an introducing broker sees only its own tree.
  const referred = (user: SandboxUser, id: string, reply: FastifyReply) => {
    // An unknown id gives 404 and a known person outside the user's tree 403. In both cases null
    // means `reply` already holds the refusal, so callers return `reply` and read no records.
    const person = crm.people.find((p) => p.id === id);
    if (!person) {
      refuse(reply, 404, 'user_not_found', 'User not found.');
      return null;
    }
    if (!referredClients(user.id).some((c) => c.id === id)) {
      refuse(reply, 403, 'permission_denied', 'This user is not one of your clients.');
      return null;
    }
    return person;
  };

  crmRoute(api, ctx, 'GET', '/users/:userId', ({ user, params, reply }) => {
    const p = referred(user, params.userId, reply);
    if (!p) return reply;
    // A person without a client record is still served, with null for nationality and creation
    // time.
    const record = crm.clientRecords[p.id] ?? {};
    const link = p.linkId ? crm.links.find((l) => linkIdOf(l) === p.linkId) : undefined;
    return {
      id: p.id,
      user_code: `MV${p.id}`,
      name: p.name,
      email: p.email,
      phone: p.phone,
      type: 'client',
      referrer_id: p.referrerId,
      status: 'verified',
      link_name: link?.name ?? link?.link_name ?? null,
      nationality: record.nationality ?? null,
      created_at: record.created_at ?? null,
    };
  });

  crmRoute(api, ctx, 'GET', '/users/:userId/profile', ({ user, params, reply }) => {
    const p = referred(user, params.userId, reply);
    if (!p) return reply;
    // The first word is the first name and the rest the last name: "Ann Lee Wong" gives "Ann" and
    // "Lee Wong", and a single word leaves the last name empty.
    const [first, ...rest] = p.name.split(' ');
    const country = seed.seedCountries().find((c) => c.code === p.country);
    // The record's `profile` is spread last in the answer, so its members replace the ones derived
    // from the person above them.
    const record = crm.clientRecords[p.id] ?? {};
    return {
      first_name: first,
      last_name: rest.join(' '),
      name: p.name,
      email: p.email,
      phone: p.phone,
      country: p.country,
      country_name: country?.name ?? null,
      nationality: record.nationality ?? null,
      ...(record.profile as Row | undefined),
    };
  });

  crmRoute(api, ctx, 'GET', '/users/:userId/wallets', ({ user, params, reply }) => {
    const p = referred(user, params.userId, reply);
    if (!p) return reply;
    return walletsOf(p.id);
  });

  crmRoute(api, ctx, 'GET', '/users/:userId/mt4/accounts', ({ user, params, reply }) => {
    // The tree check has to pass before any account is read, since `accountsOf` is given only the
    // id and not who is asking.
    const p = referred(user, params.userId, reply);
    if (!p) return reply;
    return { accounts: accountsOf(p.id) };
  });
}
