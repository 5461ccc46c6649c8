/*
 * Renders the profile and registration information screens against a sandbox CRM and reads what a
 * client would see. The tests change the stored user or the CRM's answers through the kit, open a
 * screen, and then compare its text and the number of user information requests. Order matters
 * throughout: a patch or fault must be in place before the open, refresh or focus that is meant to
 * meet it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  REGISTRATION_EXTRA_FIELD,
  REGISTRATION_FORM_ID,
} from '../../sandbox/src/areas/crmRegistration';
import { CLIENT, withAccountScreensKit } from './accountScreensTestKit';

const env = withAccountScreensKit();

/**
 * A real pause inside act, so that late answers and the renders they cause are done before a
 * request count is read. A count taken as soon as a text appears could miss a request that is
 * still to start.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('the profile', () => {
  it('shows the refreshed record, and its button opens the password screen', async () => {
    // The display name is two spaces, so the test also shows that a blank one is passed over in
    // favour of full_name.
    env.kit.patchUserInfo(CLIENT.id, { displayName: '  ', full_name: 'Ada Lovelace' });
    await env.kit.open(env.app.ProfileScreen, 'Profile', ['ChangePassword']);
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('MT4 Trader ID: 5001001')).toBeOnTheScreen();
    expect(screen.getByText('Registered email/mobile: client@morvane.test')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Change CRM password' }));
    expect(await screen.findByText('at ChangePassword null')).toBeOnTheScreen();
  });

  it('shows the MT4 trader id of a client who has just registered', async () => {
    const crm = `${env.kit.sb.addresses.apiBase}/api/v1/crm/account/register`;
    // fetch also resolves on an error status, so a refused call is not reported here; it would
    // show up later as a missing mail or trading id.
    const post = (path: string, body: unknown) =>
      fetch(`${crm}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    // Both calls send these same fields: the first adds otp_type, the second the code from the
    // mail.
    const register = {
      email: 'fresh@example.com',
      type: 'trader',
      name: 'Fresh Client',
      password: 'Fresh#2027',
      repeat_password: 'Fresh#2027',
      form_id: REGISTRATION_FORM_ID,
      [REGISTRATION_EXTRA_FIELD.key]: REGISTRATION_EXTRA_FIELD.value,
    };
    await post('/request', { ...register, otp_type: 'email' });
    // The code exists only once the request above has been answered, and the last call needs it,
    // so the three steps cannot change places.
    const [mail] = env.kit.sb.control('crm', 'registration-outbox', {}) as { code: string }[];
    const done = await post('/multistep', {
      register: { ...register, email_code: mail.code, utm: {} },
      kyc: false,
      account: { platform: 'MT4', connection_id: 'live-conn', leverage: 200, remarks: '' },
      type: 'trader_register',
    });

    // The sign-in is stored before the render, so that the screen has a session to refresh from.
    // The id expected below comes from the CRM's own answer, not from a fixed number.
    await env.kit.storeSignIn('fresh@example.com');
    await env.kit.renderStack([{ name: 'Profile', component: env.app.ProfileScreen }]);
    expect(await screen.findByText(`MT4 Trader ID: ${String(done.trading_id)}`)).toBeOnTheScreen();
  });

  it('follows a change of the user information and then settles', async () => {
    await env.kit.open(env.app.ProfileScreen, 'Profile');
    expect(await screen.findByText('Ada Client')).toBeOnTheScreen();
    await settle();
    // Taken after the pause because opening may cost more than one request: a refresh that changes
    // the session's record makes the screen refresh again.
    const settled = env.kit.userInfoRequests();

    env.kit.patchUserInfo(CLIENT.id, { displayName: 'Ada Renamed' });
    await act(async () => {
      await env.kit.seen().auth.refreshUserInfo();
    });
    expect(await screen.findByText('Ada Renamed')).toBeOnTheScreen();
    // Without this second wait an endless refresh loop could pass, its next request not yet being
    // counted.
    await settle();
    // The outside refresh, the screen's own after the change, and nothing more.
    expect(env.kit.userInfoRequests()).toBe(settled + 2);
  });

  // With no token the effect returns before it calls the refresh, and the card is built from the
  // session's empty record. The texts are therefore there on the first render and need no waiting.
  it('without a CRM session shows the fallbacks and asks for nothing', async () => {
    await env.kit.renderStack([{ name: 'Profile', component: env.app.ProfileScreen }]);
    expect(screen.getByText('Trader Name')).toBeOnTheScreen();
    expect(screen.getByText('MT4 Trader ID: —')).toBeOnTheScreen();
    expect(screen.getByText('Registered email/mobile: —')).toBeOnTheScreen();
    expect(env.kit.userInfoRequests()).toBe(0);
  });
});

describe('the registration information', () => {
  const open = async () => {
    await env.kit.open(env.app.RegistrationInformationScreen, 'RegistrationInformation', [
      'Settings',
    ]);
    // "British" needs the countries list as well as the user record, so waiting for it means that
    // both have arrived.
    await waitFor(() => expect(screen.getByText('British')).toBeOnTheScreen());
  };

  it('shows the five rows, the documents and the confirmation', async () => {
    await open();
    for (const [label, value] of [
      ['Name', 'Ada Client'],
      ['Nationality', 'British'],
      ['Phone', '+44 2079460101'],
      ['Email', 'client@morvane.test'],
      ['Referrals', 'MVNIB001'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Risk Disclosure' })).toBeOnTheScreen();
    expect(
      screen.getByText('I confirm I have read and understood the Terms and Conditions:'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Unable to refresh registration information right now.')).toBeNull();
  });

  it('a failed nationality list shows the code as stored', async () => {
    env.kit.fault('/configuration/countries', { kind: 'status', status: 404 });
    await env.kit.open(env.app.RegistrationInformationScreen, 'RegistrationInformation');
    expect(await screen.findByText('GB')).toBeOnTheScreen();
    // A missing countries list costs only the label; it does not count as a failed load of the
    // record.
    expect(screen.queryByText('Unable to refresh registration information right now.')).toBeNull();
  });

  it('loads again on a new focus; a failure then keeps the first record beside the red line', async () => {
    await open();
    await env.kit.navigate('Settings');
    // Patched while another screen has the focus. The new name would appear if the coming load
    // succeeded, so its absence below proves that the old record was kept.
    env.kit.patchUserInfo(CLIENT.id, { name: 'Never Shown' });
    env.kit.fault('/oauth/userinfo', { kind: 'status', status: 404 });
    const before = env.kit.userInfoRequests();

    await env.kit.goBack();
    expect(
      await screen.findByText('Unable to refresh registration information right now.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ada Client')).toBeOnTheScreen();
    expect(screen.queryByText('Never Shown')).toBeNull();
    // The red line shows that the load was tried, yet the count has not moved: the faulted call is
    // not part of it.
    expect(env.kit.userInfoRequests()).toBe(before);
    const logged = jest.mocked(console.log).mock.calls.map((call) => call[0]);
    expect(logged).toContain('[RegistrationInformation] load current user failed');

    env.kit.sb.clearFaults();
    // Clearing the fault reloads nothing by itself; the screen has to lose the focus and gain it
    // again.
    await env.kit.navigate('Settings');
    await env.kit.goBack();
    expect(await screen.findByText('Never Shown')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to refresh registration information right now.')).toBeNull();
  });

  it('an answer that is not a record leaves every row empty', async () => {
    env.kit.respond('/oauth/userinfo', ['not', 'a', 'record']);
    await env.kit.open(env.app.RegistrationInformationScreen, 'RegistrationInformation');
    // One dash for each of the five rows. The array is valid JSON, so it is the shape of the
    // answer that is turned down, not its parsing.
    await waitFor(() => expect(screen.getAllByText('—')).toHaveLength(5));
  });
});
