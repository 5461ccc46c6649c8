/*
 * Runs the session holder against a sandbox broker through sign-in, refresh, restore and sign-out.
 * A probe renders the state as one of three words and keeps the latest context value, which the
 * tests use to call the holder's actions. The kit has to be running before the provider module
 * loads. Beyond the screen, the tests count the requests that reached the OAuth and chat servers
 * and search the captured log lines for tokens.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { AuthContextValue } from './sessionRecord';
import { startSessionKit, type SessionKit } from './sessionTestKit';

jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

type Provider = typeof import('./AuthProvider');

let kit: SessionKit;
let provider: Provider;

beforeAll(async () => {
  kit = await startSessionKit();
  provider = require('./AuthProvider');
});
afterAll(() => kit.close());

// Shows what a screen would read, and keeps the latest value for the test.
let latest: AuthContextValue;
function Probe() {
  const auth = provider.useAuth();
  useEffect(() => {
    latest = auth;
  });
  // The restore is asked about first, so "signed out" appears only once it has ended; waiting for
  // that text also waits for the restore.
  const state = auth.hydrating ? 'restoring' : auth.isAuthed ? 'signed in' : 'signed out';
  return <Text>{state}</Text>;
}

const renderAuth = () =>
  render(
    <provider.AuthProvider>
      <Probe />
    </provider.AuthProvider>,
  );

it('fails outside the holder', () => {
  const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
  silence.mockRestore();
});

it('publishes the members in order and keeps its actions across changes', async () => {
  await kit.clearDevice();
  const view = renderAuth();
  await screen.findByText('signed out');
  // Kept from the signed-out state, to compare the actions by identity after the session has
  // changed.
  const first = latest;
  // Object.keys follows insertion order, so a moved, added or missing member fails here.
  expect(Object.keys(first)).toEqual([
    'hydrating',
    'isAuthed',
    'isGuestChatAuthed',
    'token',
    'chatAccessToken',
    'chatSessionId',
    'chatSubject',
    'chatActorType',
    'chatScopes',
    'userId',
    'traderName',
    'userType',
    'userInfo',
    'hasLive',
    'hasDemo',
    'availableModes',
    'guestEmail',
    'logout',
    'setSession',
    'activateSession',
    'setGuestChatSession',
    'landingNotice',
    'setLandingNotice',
    'clearLandingNotice',
    'refreshUserInfo',
    'issueChatWsTicket',
  ]);

  const session = await kit.signIn();
  await act(async () => {
    await latest.activateSession(session);
  });
  await screen.findByText('signed in');
  // The chat session may arrive after the signed-in state is shown, so its token is waited for
  // separately.
  await waitFor(() => expect(latest.chatAccessToken).toBeTruthy());
  expect(latest).toMatchObject({
    userId: session.userId,
    token: session.token,
    userType: 'client',
  });
  // Effects and callbacks that list these actions as dependencies rely on the same function
  // staying in place; a new one on each change would run them again.
  expect(latest.logout).toBe(first.logout);
  expect(latest.activateSession).toBe(first.activateSession);

  await act(async () => {
    await latest.logout();
  });
  await screen.findByText('signed out');
  view.unmount();
});

it('never logs a token or code whole while signing in, refreshing and signing out', async () => {
  await kit.clearDevice();
  kit.sb.reset();
  const WebBrowser = require('expo-web-browser') as { openAuthSessionAsync: jest.Mock };
  // The in-app browser: fills in the portal's sign-in form and follows it to the callback.
  WebBrowser.openAuthSessionAsync.mockImplementationOnce(async (url: string) => {
    // The state, device id and redirect address are copied from the address the app opened, so the
    // callback belongs to the login it started.
    const q = new URL(url).searchParams;
    const form = new URLSearchParams({
      email: 'client@morvane.test',
      password: 'Client#2027',
      state: q.get('state') ?? '',
      device_id: q.get('device_id') ?? '',
      redirect_uri: q.get('redirect_uri') ?? '',
    });
    const answer = await fetch(`${kit.sb.addresses.portalOrigin}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    // The redirect is not followed; its location header is the callback address, handed over as
    // the browser's result.
    return { type: 'success', url: answer.headers.get('location') };
  });
  // Only lines logged from here on are searched.
  const start = kit.logs.length;
  const view = renderAuth();
  await screen.findByText('signed out');

  const { performOAuthLogin, normalizeOAuthSession } = kit.m.oauthLogin;
  const session = normalizeOAuthSession(await performOAuthLogin());
  await act(async () => {
    await latest.activateSession(session);
  });
  await waitFor(() => expect(latest.chatAccessToken).toBeTruthy());

  // The CRM session expires at the broker: the next request refreshes it, which also brings a
  // new chat session; once that expires too, the chat session is refreshed.
  kit.expireServerTokens();
  await act(async () => {
    // Sends the token from the sign-in on purpose, since the broker has just expired it and the
    // refusal is what sets off the refresh.
    await kit.m.crm.fetchMt4Accounts(session.token!);
  });
  kit.expireServerTokens();
  await act(async () => {
    await kit.m.chatroom.chatroomApi.listRooms(latest.chatAccessToken!);
  });
  // Counted after both expiries: the CRM session was refreshed for the first one only, and the
  // second was settled by the chat session's own refresh.
  expect(kit.oauthCalls('refresh')).toHaveLength(1);
  expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
  await act(async () => {
    await latest.logout();
  });
  await screen.findByText('signed out');
  view.unmount();

  // Every secret of the run, as the broker saw it arrive.
  const secrets = new Set<string>();
  // Strips the Bearer prefix so a token seen in a header and in a body is one entry. Values under
  // eight characters are passed over, as such short text could turn up in a log line by chance.
  const add = (v: unknown) => {
    if (typeof v === 'string' && v.length >= 8) secrets.add(v.replace(/^Bearer /, ''));
  };
  for (const e of ['token', 'refresh', 'revoke'] as const) {
    for (const r of kit.oauthCalls(e)) {
      add(r.body.code);
      add(r.body.refreshToken);
    }
  }
  for (const r of kit.sb.control('chat', 'requests') as {
    authorization: string | null;
    body: unknown;
  }[]) {
    add(r.authorization);
    add((r.body as { refreshToken?: unknown } | null)?.refreshToken);
  }
  for (const r of kit.sb.control('crm', 'requests') as { headers: { authorization?: string } }[]) {
    add(r.headers.authorization);
  }
  // Two CRM access and refresh tokens, two chat access and refresh tokens, the code.
  expect(secrets.size).toBeGreaterThanOrEqual(9);

  const lines = kit.logs.slice(start);
  // An empty log would contain no secrets either, so a minimum number of lines keeps the next
  // check meaningful.
  expect(lines.length).toBeGreaterThan(20);
  // Only a whole secret within a line counts as a leak; a shortened form passes.
  const leaks = lines.filter((line) => [...secrets].some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
});

describe('a restored session that is due, chat session and all', () => {
  // Stored long ago: the CRM token and the chat token are both past their time.
  async function storeDueSession(keepRefreshToken: boolean) {
    await kit.clearDevice();
    kit.sb.reset();
    const signedIn = await kit.signIn();
    // Needs a CRM token the broker still accepts, so this must come before the server tokens are
    // expired below.
    const chat = await kit.m.chatAuth.loginChatSessionWithCrmToken(signedIn.token!, {
      deviceId: 'd',
      platform: 'android',
      appVersion: '1.0.0',
      pushEnabled: true,
    });
    // Separates the refresh token so the record can be stored without that member, not merely with
    // an empty one.
    const { refreshToken, ...rest } = { ...signedIn, ...chat };
    const due = {
      ...rest,
      ...(keepRefreshToken ? { refreshToken } : {}),
      expiresAt: Date.now() - 60000,
      chatAccessExpiresAt: Date.now() - 60000,
    };
    // Written directly to the secure store under the user id, so the restore finds this record
    // with both expiry times a minute in the past.
    await kit.m.secure.setCredential(
      kit.m.storage.PRIMARY_SESSION_SERVICE,
      String(due.userId),
      JSON.stringify(due),
    );
    kit.expireServerTokens();
    // The set-up made requests of its own; the tests count only what the provider does afterwards.
    kit.clearLogs();
    return due;
  }

  it('without a refresh token signs out with the chat logout alone', async () => {
    await storeDueSession(false);
    const view = renderAuth();
    await screen.findByText('signed out');
    // A request that should not happen can only be ruled out after giving it time to arrive, hence
    // the wait before the zero counts.
    await kit.settle(300);
    expect(kit.chatCalls('/auth/logout')).toHaveLength(1);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(0);
    expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(0);
    view.unmount();
  });

  it('with a refresh token refreshes the CRM session, then runs the chat step once', async () => {
    const due = await storeDueSession(true);
    const view = renderAuth();
    await screen.findByText('signed in');
    // The stored record already holds a chat token, so a merely present value would prove nothing;
    // it has to differ from the old one.
    await waitFor(() => expect(latest.chatAccessToken).not.toBe(due.chatAccessToken));
    await kit.settle(300);
    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(latest.token).not.toBe(due.token);
    // One call shows that the restore and the CRM refresh did not each start a chat refresh of
    // their own.
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    // Nothing went to the chat server with the expired CRM token.
    expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(0);
    view.unmount();
  });
});
