/*
 * Plays the server side of an authorization-code sign-in: HTML pages on the portal, JSON endpoints
 * on the API. A correct password yields a one-time code, which reaches the app inside the callback
 * address; the token endpoint trades it for a token pair, refresh replaces that pair and revoke
 * ends it. Codes, spent refresh tokens, the request log and the code lifetime are module
 * variables, so sandboxes in one process share them until reset. Expiry is measured on the
 * context's clock, so moving that clock ages codes and tokens. The control actions let a test
 * change lifetimes and user data, or get a code without the page.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxArea, SandboxContext } from '../context';
import { crmTokens, requireCrmUser, tokenLifetimes, type CrmTokenRecord } from '../tokens';
import { availableModesOf, buildCrmUserInfo, userInfoState } from '../userInfo';
import { users, type SandboxUser } from '../users';

// The broker's sign-in: the portal's sign-in and sign-out pages, and the CRM's OAuth endpoints
// (sign-in address, code exchange, refresh with rotation, revoke, user information).

// The one return address the app registered with the portal.
export const APP_CALLBACK_URL = 'rodidozar://oauth/callback';
const CLIENT_ID = 'morvane-app';
/**
 * Five minutes; reset puts codeSeconds back to this after a test has changed it.
 */
const DEFAULT_CODE_SECONDS = 300;

/**
 * A null deviceId means the code is not tied to a device, and the exchange then accepts any device
 * id. expiresAt is in milliseconds on the context's clock.
 */
type AuthCode = {
  userId: string;
  deviceId: string | null;
  expiresAt: number;
  used: boolean;
};

/**
 * Handlers record a request before they validate it, so refused calls appear in the log too.
 */
export type OAuthRequestRecord = {
  endpoint: 'redirect-url' | 'token' | 'refresh' | 'revoke' | 'userinfo' | 'login' | 'logout';
  body: Record<string, unknown>;
};

/**
 * Keyed by the code itself. A spent code stays in the map with used set, and is answered like an
 * unknown one.
 */
let codes = new Map<string, AuthCode>();
// Refresh tokens already traded in for new ones: rotation makes them unusable.
let rotatedRefreshTokens = new Set<string>();
let requests: OAuthRequestRecord[] = [];
let codeSeconds = DEFAULT_CODE_SECONDS;

/**
 * 16 random bytes written as 32 hex digits.
 */
const randomCode = () => randomBytes(16).toString('hex');

/**
 * The lifetime is fixed at issue: at clock 1,000,000 with 300 seconds the code expires at
 * 1,300,000, and a later change of codeSeconds does not move it.
 */
function issueCode(user: SandboxUser, deviceId: string | null, ctx: SandboxContext): string {
  const code = randomCode();
  codes.set(code, {
    userId: user.id,
    deviceId,
    expiresAt: ctx.clock.now() + codeSeconds * 1000,
    used: false,
  });
  return code;
}

/**
 * Encoding keeps the state a single parameter: code ab with state x&y gives ?code=ab&state=x%26y.
 * An empty state is left out altogether.
 */
function callbackUrlFor(code: string, state: string): string {
  const query = [`code=${encodeURIComponent(code)}`];
  if (state) query.push(`state=${encodeURIComponent(state)}`);
  return `${APP_CALLBACK_URL}?${query.join('&')}`;
}

/**
 * Call it straight after issuing the record: expiresIn comes from the lifetimes in force now, not
 * from the record, so a later call could report a different lifetime.
 */
function tokenAnswer(rec: CrmTokenRecord, user: SandboxUser): Record<string, unknown> {
  const modes = userInfoState.modesOf(user.id);
  return {
    token: rec.accessToken,
    refreshToken: rec.refreshToken,
    expiresIn: tokenLifetimes.accessSeconds,
    tokenType: 'Bearer',
    userId: user.id,
    traderName: user.name,
    userType: user.userType,
    userInfo: buildCrmUserInfo(user),
    hasLive: modes.live,
    hasDemo: modes.demo,
    availableModes: availableModesOf(modes),
  };
}

// JSON bodies arrive parsed; form bodies and anything else as the raw bytes.
function readBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // Must be tested first, because a Buffer is also an object and the last line would return it as
  // if it were parsed fields.
  if (Buffer.isBuffer(body)) {
    const text = body.toString('utf8');
    const type = String(request.headers['content-type'] ?? '');
    if (type.includes('application/x-www-form-urlencoded')) {
      // When a form repeats a field, the last value wins.
      return Object.fromEntries(new URLSearchParams(text));
    }
    try {
      const parsed: unknown = JSON.parse(text);
      // JSON that is null, a number or a string counts as an empty body, so handlers can read
      // fields without checking.
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      // Malformed JSON is not an error here; the endpoint then answers that its required field is
      // missing.
      return {};
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Anything but a string reads as absent. A query parameter given twice arrives as an array, so it
 * too becomes the empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The ampersand has to go first; replaced later, it would turn the &lt; made for a < into
 * &amp;lt;.
 */
function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// A value placed inside an inline script: JSON, with nothing that could close the script.
function scriptValue(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
body{font-family:system-ui,sans-serif;background:#f4f6fa;margin:0;color:#13203a}
main{max-width:360px;margin:48px auto;background:#fff;padding:28px;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 18px}
label{display:block;font-size:14px;margin:14px 0 6px}
input[type=email],input[type=password]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c6cede;border-radius:8px;font-size:16px}
button{margin-top:22px;width:100%;padding:12px;border:0;border-radius:8px;background:#1f4fd1;color:#fff;font-size:16px}
.error{background:#fdecec;color:#a11;padding:10px;border-radius:8px}`;

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * What has to survive from the sign-in address to the form post. The email is kept so that a
 * failed attempt shows it again.
 */
type LoginParams = { state: string; deviceId: string; redirectUri: string; email: string };

/**
 * State, device id and return address travel through the form as hidden fields, so the post can be
 * handled without server-side session data. The popup field stays empty unless the page's script
 * finds an opener. After an error the email is filled in again, the password is not.
 */
function loginPage(params: LoginParams, error: string | null): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    'Sign in · Morvane',
    `<h1>Sign in to Morvane</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/login">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(params.email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
${hidden('state', params.state)}${hidden('device_id', params.deviceId)}${hidden('redirect_uri', params.redirectUri)}
<input type="hidden" name="popup" id="popup" value="">
<button type="submit">Sign in</button>
</form>
<script>if (window.opener) document.getElementById('popup').value = '1';</script>`,
  );
}

// A popup cannot follow our custom scheme, so the page hands the address to the window that
// opened it, and only when that window is the web app (the browser drops a message whose target
// origin is not the opener's); elsewhere it goes to the address itself.
function returnPage(title: string, message: string, url: string, appOrigins: readonly string[]) {
  // The same address is escaped twice in different ways: for HTML in the link and as a string
  // literal in the script. With an opener but an empty origin list, the script neither posts nor
  // navigates, and the link is what remains.
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>
<p><a id="return" href="${escapeHtml(url)}">Return to the app</a></p>
<script>(function () {
  var url = ${scriptValue(url)};
  var appOrigins = [${appOrigins.map(scriptValue).join(', ')}];
  if (!window.opener) return window.location.replace(url);
  appOrigins.forEach(function (origin) {
    window.opener.postMessage({ type: 'mvn-auth-callback', url: url }, origin);
  });
})();</script>`,
  );
}

function badRequest(reply: FastifyReply, type: string, detail: string) {
  return reply.code(400).send({ type, detail });
}

function register({ api, portal }: Parameters<SandboxArea['register']>[0], ctx: SandboxContext) {
  const crm = `${ctx.options.apiPath}/api/v1/crm/oauth`;

  // --- portal: sign-in page ---
  const readLoginParams = (source: Record<string, unknown>): LoginParams => ({
    state: text(source.state),
    deviceId: text(source.device_id),
    redirectUri: text(source.redirect_uri) || APP_CALLBACK_URL,
    email: text(source.email),
  });
  // Answers with a page and not a redirect, because the address it was asked to return to is not
  // the registered one.
  const invalidLink = (reply: FastifyReply) =>
    reply
      .code(400)
      .type('text/html')
      .send(page('Sign in · Morvane', '<h1>This sign-in link is not valid.</h1>'));

  portal.get('/login', async (request, reply) => {
    const params = readLoginParams(request.query as Record<string, unknown>);
    // An exact match: even an added query or trailing slash is refused. A missing address has
    // already been replaced by the app callback.
    if (params.redirectUri !== APP_CALLBACK_URL) return invalidLink(reply);
    return reply.type('text/html').send(loginPage(params, null));
  });

  portal.post('/login', async (request, reply) => {
    const body = readBody(request);
    const params = readLoginParams(body);
    // Email and state are picked out by hand so that the password stays out of the log.
    requests.push({ endpoint: 'login', body: { email: params.email, state: params.state } });
    // Checked again because the hidden field comes back from the client, and a post can be sent
    // without loading the page first.
    if (params.redirectUri !== APP_CALLBACK_URL) return invalidLink(reply);
    const user = users.byEmail(params.email);
    // An unknown email and a wrong password get the same answer, so the page does not tell which
    // accounts exist.
    if (!user || user.password !== text(body.password)) {
      return reply
        .code(401)
        .type('text/html')
        .send(loginPage(params, 'Incorrect e-mail or password.'));
    }
    // An empty device id becomes null, which leaves the code unbound.
    const code = issueCode(user, params.deviceId || null, ctx);
    const callbackUrl = callbackUrlFor(code, params.state);
    if (text(body.popup) === '1') {
      return reply
        .type('text/html')
        .send(
          returnPage(
            'Signed in',
            'You are signed in. Returning to the app…',
            callbackUrl,
            ctx.webOrigins,
          ),
        );
    }
    // 303 makes the browser fetch the next address with GET, so the posted credentials are not
    // sent on to it.
    return reply.code(303).header('location', callbackUrl).send();
  });

  // --- portal: sign-out page ---
  portal.get('/logout', async (request, reply) => {
    const redirectUri = text((request.query as Record<string, unknown>).redirect_uri);
    requests.push({ endpoint: 'logout', body: { redirect_uri: redirectUri } });
    // Unlike sign-in, there is no default and no refusal: a missing or different address just gets
    // the plain page below, without a link or script.
    if (redirectUri === APP_CALLBACK_URL) {
      return reply
        .type('text/html')
        .send(
          returnPage(
            'Signed out',
            'You are signed out of the Morvane portal.',
            redirectUri,
            ctx.webOrigins,
          ),
        );
    }
    return reply
      .type('text/html')
      .send(
        page('Signed out', '<h1>Signed out</h1><p>You are signed out of the Morvane portal.</p>'),
      );
  });

  // --- CRM API: OAuth endpoints ---
  api.post(`${crm}/redirect-url`, async (request, reply) => {
    const body = readBody(request);
    requests.push({ endpoint: 'redirect-url', body });
    const deviceId = text(body.deviceId);
    // The device id is required here although the sign-in page accepts none, so an address from
    // this endpoint leads to a code bound to its device.
    if (!deviceId) return badRequest(reply, 'invalid_request', 'deviceId is required');
    const query = new URLSearchParams({
      client_id: CLIENT_ID,
      response_type: 'code',
      device_id: deviceId,
      redirect_uri: APP_CALLBACK_URL,
    });
    // State is not part of this address; the client appends its own before opening it.
    return { redirectUrl: `${ctx.addresses.portalOrigin}/login?${query.toString()}` };
  });

  api.post(`${crm}/token`, async (request, reply) => {
    const body = readBody(request);
    requests.push({ endpoint: 'token', body });
    const code = text(body.code);
    const deviceId = text(body.deviceId);
    if (!code || !deviceId) {
      return badRequest(reply, 'invalid_request', 'code and deviceId are required');
    }
    const grant = codes.get(code);
    // The code is already dead at exactly expiresAt, so a lifetime of 0 gives a code that cannot
    // be exchanged. Unknown, used and expired codes share one answer.
    if (!grant || grant.used || ctx.clock.now() >= grant.expiresAt) {
      return badRequest(reply, 'invalid_grant', 'Authorization code is invalid or expired');
    }
    // One use only, whether or not the rest of the exchange succeeds.
    grant.used = true;
    // The code is spent by now, so after a try from the wrong device the right one must sign in
    // again.
    if (grant.deviceId && grant.deviceId !== deviceId) {
      return badRequest(reply, 'invalid_grant', 'Authorization code was issued to another device');
    }
    const user = users.byId(grant.userId);
    if (!user) return badRequest(reply, 'invalid_grant', 'Unknown user');
    return tokenAnswer(crmTokens.issue(user.id, ctx.clock), user);
  });

  api.post(`${crm}/refresh`, async (request, reply) => {
    const body = readBody(request);
    requests.push({ endpoint: 'refresh', body });
    const refreshToken = text(body.refreshToken);
    if (!refreshToken) return badRequest(reply, 'invalid_request', 'refreshToken is required');
    const rec = crmTokens.byRefreshToken(refreshToken);
    // The user is looked up as well, so a token whose user cannot be found is refused like an
    // invalid one.
    const user = rec ? users.byId(rec.userId) : undefined;
    if (
      !rec ||
      !user ||
      rec.revoked ||
      rotatedRefreshTokens.has(refreshToken) ||
      ctx.clock.now() >= rec.refreshExpiresAt
    ) {
      // One answer for unknown, revoked, rotated and expired tokens. The 401 sets it apart from
      // the 400 for a request that has no token.
      return reply.code(401).send({ type: 'invalid_grant', detail: 'Refresh token is not valid' });
    }
    // Rotation: the old refresh token is spent; its access token lives out its own lifetime.
    rotatedRefreshTokens.add(refreshToken);
    return tokenAnswer(crmTokens.issue(user.id, ctx.clock), user);
  });

  api.post(`${crm}/revoke`, async (request, reply) => {
    const body = readBody(request);
    requests.push({ endpoint: 'revoke', body });
    const refreshToken = text(body.refreshToken);
    if (!refreshToken) return badRequest(reply, 'invalid_request', 'refreshToken is required');
    // Finds the record through its refresh token; the record holds the access token too, which is
    // how one call ends the pair.
    const rec = crmTokens.byRefreshToken(refreshToken);
    // An unknown token is answered like a known one, so the answer tells nothing.
    if (rec) crmTokens.revoke(rec);
    return { revoked: true };
  });

  api.get(`${crm}/userinfo`, async (request, reply) => {
    requests.push({ endpoint: 'userinfo', body: {} });
    const user = requireCrmUser(request, reply, ctx.clock);
    // By now the refusal has been written to the reply; returning it tells Fastify that the answer
    // was sent through it.
    if (!user) return reply;
    return buildCrmUserInfo(user);
  });
}

export const oauthArea: SandboxArea = {
  name: 'oauth',
  // Puts back this module's state and the laid user information. Token records and token lifetimes
  // belong to the tokens module and are not touched here.
  reset() {
    codes = new Map();
    rotatedRefreshTokens = new Set();
    requests = [];
    codeSeconds = DEFAULT_CODE_SECONDS;
    userInfoState.reset();
  },
  register,
  control(action, body, ctx) {
    // A missing body counts as an empty one, so an action can be called without arguments.
    const b = (body ?? {}) as Record<string, unknown>;
    switch (action) {
      // Token and code lifetimes in seconds, so expiry and refresh can be exercised.
      case 'lifetimes': {
        // Zero and fractions are accepted. Negative numbers, NaN, infinities and strings give
        // undefined, which leaves the current value in place.
        const seconds = (value: unknown) =>
          typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
        const access = seconds(b.accessSeconds);
        const refresh = seconds(b.refreshSeconds);
        const code = seconds(b.codeSeconds);
        if (access !== undefined) tokenLifetimes.accessSeconds = access;
        if (refresh !== undefined) tokenLifetimes.refreshSeconds = refresh;
        // Affects codes issued from now on; those already handed out keep their expiry.
        if (code !== undefined) codeSeconds = code;
        // Returns the values now in force, so a call with an empty body simply reads them.
        return { ...tokenLifetimes, codeSeconds };
      }
      // A code as the sign-in page would hand it out, without driving the page.
      case 'code': {
        // A given userId is decisive: if it matches nobody the call throws and does not fall back
        // to the email. With neither, the standard client user is taken.
        const user = b.userId
          ? users.byId(text(b.userId))
          : users.byEmail(text(b.email) || 'client@morvane.test');
        if (!user) throw new Error('no such user');
        // Goes through the same function as the sign-in page, so expiry, single use and device
        // binding apply to this code too.
        const code = issueCode(user, text(b.deviceId) || null, ctx);
        return { code, callbackUrl: callbackUrlFor(code, text(b.state)) };
      }
      case 'requests':
        // Copies each record and the top level of its body, so a caller that edits the result does
        // not alter the log.
        return requests.map((r) => ({ ...r, body: { ...r.body } }));
      case 'userinfo': {
        const userId = text(b.userId);
        if (!users.byId(userId)) throw new Error('no such user');
        const patch = b.patch;
        // A call with neither a patch nor modes clears what was laid, as it always has.
        if (patch !== undefined || b.modes === undefined) {
          // A patch that is not an object is passed on as null. A call with modes alone does not
          // get here, so the patch laid earlier stays.
          userInfoState.patch(
            userId,
            patch && typeof patch === 'object' ? (patch as Record<string, unknown>) : null,
          );
        }
        // {live, demo}: the account modes the next sign-in (and the user information) offers.
        const modes = b.modes as { live?: unknown; demo?: unknown } | undefined;
        if (modes && typeof modes === 'object') {
          // A mode that is absent or not a boolean keeps its current value: held live true and
          // demo true with {live: false} becomes live false, demo true.
          const held = userInfoState.modesOf(userId);
          userInfoState.setModes(userId, {
            live: typeof modes.live === 'boolean' ? modes.live : held.live,
            demo: typeof modes.demo === 'boolean' ? modes.demo : held.demo,
          });
        }
        return { ok: true };
      }
      default:
        // A misspelt action fails loudly instead of letting a test go on without the setup it
        // asked for.
        throw new Error(`unknown action ${action}`);
    }
  },
};
