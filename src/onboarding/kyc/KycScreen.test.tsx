/*
 * Renders the KYC screen through the shared test kit and checks what a client sees and which
 * requests leave the app. A case first shapes the server's side by patching user information,
 * fixing an answer or adding a fault, then opens the screen, since the load starts as soon as the
 * screen gains focus. Later changes reach the screen through an explicit refresh or by navigating
 * away and back. Assertions read the rendered text, the kit's record of requests and events, and
 * the console log. Most waiting goes through `eventually`, because loads and step changes finish
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import * as mocks from './kycPlatformMocks';

import {
  CLIENT,
  FULL_PROFILE,
  NEWCOMER,
  press,
  pressStepButton,
  settle,
  stepButton,
  withKycKit,
  eventually,
  loaded,
} from './kycTestKit';
import { labelledName } from '../../components/selectFieldTestKit';

const env = withKycKit();

/**
 * Steps 1 and 3 map to the same heading, so this check alone cannot tell them apart; `reviewShown`
 * is what identifies the review. The query returns null when nothing matches, and the matcher then
 * fails.
 */
const onStep = (n: 1 | 2 | 3) =>
  expect(
    screen.queryByRole('header', {
      name: { 1: 'Basic Information', 2: 'Documents', 3: 'Basic Information' }[n],
    }),
  ).toBeOnTheScreen();
/**
 * Returns null instead of throwing, so the same helper serves for both presence and absence.
 */
const reviewShown = () => screen.queryByText('Please review your KYC details before submitting.');

/**
 * The patch goes in before the screen opens, so the first status the screen works out already
 * reflects it. Passing null as `userInfo` leaves the account as the kit set it up.
 */
async function openAs(userInfo: Record<string, unknown> | null, params?: object, who = NEWCOMER) {
  if (userInfo) env.kit.patchUserInfo(who.id, userInfo);
  await env.kit.openKyc(who.email, params);
  await loaded();
}

describe('the status and the step it sets', () => {
  // A "pending" status without the processing flag still leaves the form open and shows no label.
  // The capital in "Rejected" checks that the status is read without regard to case.
  it.each([
    ['open', { status: 'unverified', processing: false }, null],
    ['"pending" without processing, still open', { status: 'pending', processing: null }, null],
    ['rejected', { status: 'Rejected', processing: false }, 'Rejected'],
    ['obsolete', { status: 'obsolete', processing: false }, 'Obsolete'],
  ])('%s: step 1, label %p', async (_case, info, label) => {
    await openAs(info);
    expect(screen.getByRole('header', { name: 'Basic Information' })).toBeOnTheScreen();
    expect(reviewShown()).toBeNull();
    // The loop also checks the labels that must be absent. With "Rejected" expected, the other
    // three have to be missing; with null, none of the four may appear.
    for (const text of ['Approved', 'Rejected', 'Obsolete', 'Pending']) {
      if (text === label) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('pending: the review, locked', async () => {
    await openAs({ status: 'pending', processing: true });
    expect(reviewShown()).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // The step buttons stay on the screen but are disabled, unlike the verified review below,
    // where they are gone.
    expect(stepButton('Back')).toBeDisabled();
    expect(stepButton('Submit')).toBeDisabled();
  });

  it('verified from the drawer: the review without buttons, "Approved", and the saved data', async () => {
    // The `stayOnVerified` parameter keeps a verified client here; the redirect cases further down
    // open the same client without it and leave the screen.
    await openAs(null, { stayOnVerified: true }, CLIENT);
    expect(reviewShown()).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    // The one "Back" that remains is outside the review, so the expected count is one and not
    // zero.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByText('Ada Client')).toBeOnTheScreen();
    // The lists' names replace the profile's codes once they arrive.
    await eventually(() => expect(screen.queryByText('British')).toBeOnTheScreen());
    expect(screen.getByText('+44 (United Kingdom)')).toBeOnTheScreen();
    await eventually(() => expect(screen.queryByText('England')).toBeOnTheScreen());
    expect(screen.getByText('Passport')).toBeOnTheScreen();
    expect(screen.getByText('Identity Document * (1 / 2)')).toBeOnTheScreen();
    // The stored documents' addresses come in one request, and the thumbnails show them.
    await eventually(() =>
      expect(screen.queryByRole('image', { name: 'passport.png' })?.props.source.uri).toContain(
        'token=',
      ),
    );
    // One request must carry both stored files. A request per document would still show the
    // thumbnails but fail this count.
    const asked = env.kit.requests('/file/s3/url');
    expect(asked).toHaveLength(1);
    expect((asked[0].body as { urls: unknown[] }).urls).toHaveLength(2);
  });

  it('a rejection while the screen is open sends the client back to step 1', async () => {
    await openAs({ status: 'pending', processing: true });
    expect(reviewShown()).toBeOnTheScreen();
    // The open screen does not learn of this patch by itself. Leaving and coming back triggers the
    // focus refresh, which fetches the new status.
    env.kit.patchUserInfo(NEWCOMER.id, { status: 'rejected', processing: false });
    await env.kit.navigate('ReportsTransactions');
    await env.kit.goBack();
    await eventually(() => expect(screen.queryByText('Rejected')).toBeOnTheScreen());
    onStep(1);
  });
});

describe('the redirect of a verified client', () => {
  it('replaces the screen with the target and its params, on the first evaluation', async () => {
    // The refresh on focus answers late: the information the session holds decides at once.
    env.kit.fault('/oauth/userinfo', { kind: 'delay', delayMs: 400 });
    // This client is verified from the start, so there is no wait for a load here: the screen
    // should already be replaced when `openKyc` returns, well within the 400 ms delay.
    await env.kit.openKyc(CLIENT.email, {
      redirectTo: { screen: 'DepositScr', params: { tradingId: '5001001' } },
    });
    expect(screen.getByText('at DepositScr {"tradingId":"5001001"}')).toBeOnTheScreen();
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('[KYC] User verified, redirecting', {
      redirectTo: 'DepositScr',
    });
    // Gone from the stack: back leads below it.
    await env.kit.goBack();
    expect(screen.getByText('at MainTabs null')).toBeOnTheScreen();
  });

  // The log names the requested target even when it is not an accepted one: "EditLeverage" is
  // logged while the client lands on the dashboard. With no target at all, the log says
  // "Dashboard".
  it.each([
    [
      'an unknown target',
      { redirectTo: { screen: 'EditLeverage', params: { tradingId: '1' } } },
      'EditLeverage',
    ],
    ['no target', undefined, 'Dashboard'],
  ])('with %s goes to the dashboard tab', async (_case, params, logged) => {
    await env.kit.openKyc(CLIENT.email, params);
    expect(screen.getByText('at MainTabs {"screen":"Dashboard"}')).toBeOnTheScreen();
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('[KYC] User verified, redirecting', {
      redirectTo: logged,
    });
  });

  // Each row satisfies only part of what counts as verified. Redirecting on one sign alone would
  // send the client to a target too early, so the screen has to hold the locked review, labelled
  // "Pending".
  it.each([
    ['client_kyc_profiles true while processing', { client_kyc_profiles: true, processing: true }],
    [
      'a range record with only client_kyc_profiles',
      { acl: { my_clients_range: [{ client_kyc_profiles: true }] }, client_kyc_profiles: null },
    ],
  ])('%s: the locked review until the gates agree, then on to the target', async (_case, info) => {
    env.kit.patchUserInfo(NEWCOMER.id, info);
    await env.kit.openKyc(NEWCOMER.email, { redirectTo: { screen: 'CreateTradingAccount' } });
    await loaded();
    expect(reviewShown()).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(stepButton('Submit')).toBeDisabled();
    expect(screen.queryByText(/^at CreateTradingAccount/)).toBeNull();

    // The patch is withdrawn and the approval made before the refresh, so a single refresh brings
    // the agreed status. The refresh runs inside `act` because it updates the session state the
    // mounted screen reads.
    env.kit.patchUserInfo(NEWCOMER.id, null);
    env.kit.sb.control('kyc', 'approve', { userId: NEWCOMER.id });
    await act(async () => {
      await env.kit.seen().auth.refreshUserInfo();
    });
    await eventually(() =>
      expect(screen.queryByText('at CreateTradingAccount null')).toBeOnTheScreen(),
    );
  });

  it('opened from the target’s own notice, goes back to it rather than stacking a copy', async () => {
    env.kit.patchUserInfo(NEWCOMER.id, { status: 'pending', processing: true });
    // The third argument puts the target screen below KYC in the stack, which is the situation
    // where the redirect must go back instead of replacing.
    await env.kit.openKyc(NEWCOMER.email, { redirectTo: { screen: 'TransferScr' } }, 'TransferScr');
    await loaded();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    env.kit.patchUserInfo(NEWCOMER.id, null);
    env.kit.sb.control('kyc', 'approve', { userId: NEWCOMER.id });
    await act(async () => {
      await env.kit.seen().auth.refreshUserInfo();
    });
    await eventually(() => expect(screen.queryByText('at TransferScr null')).toBeOnTheScreen());
    expect(screen.queryByRole('header', { name: 'KYC Verification' })).toBeNull();
    // This step proves that only one copy exists. Had the redirect replaced KYC with a new
    // TransferScr, going back would show the older TransferScr instead of the tabs.
    await env.kit.goBack();
    expect(screen.getByText('at MainTabs null')).toBeOnTheScreen();
  });

  it('follows an approval when the screen next gains focus', async () => {
    await openAs(
      { status: 'pending', processing: true },
      { redirectTo: { screen: 'TransferScr' } },
    );
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    env.kit.sb.control('kyc', 'approve', { userId: NEWCOMER.id });
    env.kit.patchUserInfo(NEWCOMER.id, null);
    // No refresh is called directly here, unlike in the two cases above: regaining focus alone has
    // to pick up the approval. The second `goBack` then confirms that KYC has left the stack.
    await env.kit.navigate('ReportsTransactions');
    await env.kit.goBack();
    await eventually(() => expect(screen.queryByText('at TransferScr null')).toBeOnTheScreen());
    await env.kit.goBack();
    expect(screen.getByText('at MainTabs null')).toBeOnTheScreen();
  });
});

describe('the steps', () => {
  it('each opens at its top', async () => {
    await env.kit.openWithProfile(FULL_PROFILE);
    // The body's scroll view: the only one whose content holds the steps header.
    const body = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => view.findAllByProps({ accessibilityRole: 'header' }).length > 0);
    // The spy is attached after the screen has mounted, so the scroll made on mount is not
    // counted.
    const scrollTo = jest.spyOn(body!.instance as ScrollView, 'scrollTo');
    await pressStepButton('Next');
    await eventually(() => onStep(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // Without clearing, the call made for step 2 would satisfy the next assertion even if step 3
    // never scrolled.
    scrollTo.mockClear();
    await pressStepButton('Next');
    await eventually(() => expect(reviewShown()).toBeOnTheScreen());
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    await settle();
  });
});

describe('a refreshed token', () => {
  it('reloads nothing the client is editing, and the status still sets the step', async () => {
    env.kit.patchUserInfo(NEWCOMER.id, { status: 'rejected', processing: false });
    // The identity document fields are left out so step 2 starts without them. The type and file
    // chosen below then exist only in the screen's state, and a reload of the profile would
    // visibly wipe them.
    const { identity_doc: _a, alt_identity_doc: _b, identity_type: _c, ...basic } = FULL_PROFILE;
    await env.kit.openWithProfile(basic);
    await pressStepButton('Next');
    await eventually(() => onStep(2));
    await press(labelledName('Identity Document Type *'));
    await press('Passport');
    // The picker's answer has to be queued before "File Picker" is pressed, since that press asks
    // for the file.
    mocks.pickDocumentNext({ name: 'front.png', type: 'image/png' });
    await press('Upload Identity Document *');
    await press('File Picker');
    await eventually(() =>
      expect(screen.queryByRole('button', { name: 'Preview front.png' })).toBeOnTheScreen(),
    );
    // The count is taken just before the token changes, so loads made while opening the screen do
    // not blur the comparison.
    const loads = env.kit.requests('/user/profile').filter((r) => r.method === 'GET').length;

    await env.kit.refreshToken();
    await settle(100);
    onStep(2);
    expect(screen.getByRole('button', { name: 'Preview front.png' })).toBeOnTheScreen();
    expect(screen.getByText('Passport')).toBeOnTheScreen();
    // Only the request that met the expired token asked for the profile.
    expect(env.kit.requests('/user/profile').filter((r) => r.method === 'GET')).toHaveLength(
      loads + 2,
    );
    // A second visit event would mean the focus work had run again. The token's value changed, but
    // the client was signed in before and after, so it must not.
    expect(env.kit.events('kyc_open')).toHaveLength(1);

    // The other half of the rule: a new status does move the client, even from step 2 with an
    // unsaved choice.
    env.kit.patchUserInfo(NEWCOMER.id, { status: 'pending', processing: true });
    await act(async () => {
      await env.kit.seen().auth.refreshUserInfo();
    });
    await eventually(() => expect(reviewShown()).toBeOnTheScreen());
    expect(screen.getByText('Pending')).toBeOnTheScreen();
  });
});

describe('the load on focus', () => {
  it('records the visit, and a refocus brings the profile back over unsaved edits', async () => {
    // The fixed answer is allowed five times so that it serves the refocus as well as the first
    // load.
    env.kit.respond(
      '/user/profile',
      { form_id: 'f-1', name: 'Saved Name', gender: 'male' },
      { times: 5 },
    );
    await openAs(null);
    expect(env.kit.events('kyc_open')).toEqual([
      expect.objectContaining({ screen: 'kyc_verification' }),
    ]);
    const name = screen.getByLabelText('Name *');
    expect(name.props.value).toBe('Saved Name');
    // Neither edit is saved, so finding "Saved Name" and "Male" after the refocus shows that both
    // values came from the new load.
    fireEvent.changeText(name, 'Edited');
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    await env.kit.navigate('ReportsTransactions');
    await env.kit.goBack();
    await eventually(() =>
      expect(screen.queryByLabelText('Name *')?.props.value).toBe('Saved Name'),
    );
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    await eventually(() => expect(env.kit.events('kyc_open')).toHaveLength(2));
  });

  // A form id made only of spaces counts as missing, just like no id at all.
  it.each([
    ['no form id', {}],
    ['a blank form id', { form_id: '   ', name: 'Nia' }],
  ])('with %s registers a new form and keeps it in the profile', async (_case, profile) => {
    await env.kit.openWithProfile(profile);
    await eventually(() =>
      expect(env.kit.requests('/user/profile').filter((r) => r.method === 'PATCH')).toHaveLength(1),
    );
    // Reads the kit's stored profile, which shows that the new id was saved to the server and not
    // merely held by the screen.
    const formId = (env.kit.storage().profiles[NEWCOMER.id] as { form_id?: string }).form_id;
    expect(formId).toMatch(/^kyc-default1-/);
    expect(env.kit.requests('/form/kyc')[0].query).toBe('collection_id=default1');
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('[KYC] Registered missing form_id', {
      formId,
    });
  });

  it('without a form id (the registration failed) the saves go without it, uploads stay disabled and Submit sends nothing', async () => {
    // The profile already carries its identity documents, so step 2 can be passed although every
    // upload button is disabled.
    env.kit.respond('/user/profile', FULL_PROFILE, { times: 3 });
    env.kit.respond('/form/kyc', { detail: 'down' }, { status: 503, times: 3 });
    await openAs(null);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      '[KYC] Failed to register missing form_id',
      expect.anything(),
    );
    await pressStepButton('Next');
    await eventually(() => onStep(2));
    const saves = () => env.kit.requests('/user/profile').filter((r) => r.method === 'PATCH');
    // With "name" as the first key, no form id was put at the head of the step 1 body.
    expect(Object.keys(saves()[0].body as object)[0]).toBe('name');
    for (const slot of [
      'Identity Document *',
      'Identity Document (Back) *',
      'Bank card',
      'Selfie',
      'Address Document',
    ]) {
      expect(screen.getByRole('button', { name: `Upload ${slot}` })).toBeDisabled();
    }
    await pressStepButton('Next');
    await eventually(() => expect(reviewShown()).toBeOnTheScreen());
    expect(saves()[1].body).not.toHaveProperty('form_id');
    await pressStepButton('Submit');
    // Time is given for a request to show up before its absence is asserted; checking at once
    // could pass too early.
    await settle();
    expect(env.kit.requests('/user/profile/submit')).toHaveLength(0);
  });

  it('a failed load keeps the fields and empties the countries', async () => {
    await env.kit.openWithProfile({ form_id: 'f-1', name: 'Kept' });
    // The fault is added after a successful first load, so only the load on refocus fails. The
    // name then survives from the first load, while the nationality list has nothing to offer.
    env.kit.fault('/private/configuration/countries', { kind: 'status', status: 500 });
    await env.kit.navigate('ReportsTransactions');
    await env.kit.goBack();
    await settle();
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      '[KYC] Failed to load profile/config',
      expect.anything(),
    );
    expect(screen.getByLabelText('Name *').props.value).toBe('Kept');
    await press(labelledName('Nationality *'));
    expect(screen.getByText('No options available.')).toBeOnTheScreen();
  });
});
