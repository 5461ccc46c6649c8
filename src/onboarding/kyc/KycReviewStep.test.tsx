/*
 * Takes a complete profile to the review step and checks the read-only summary and the outcomes of
 * a submit. Those fall into three groups: accepted, which locks the review; refused or unusable
 * answers, which show a failure notice; and answers that leave the result unknown, which show a
 * different notice and reload the status. Server behaviour is set through env.kit before Submit is
 * pressed, and the recorded requests and analytics events are compared with what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  FULL_PROFILE,
  eventually,
  press,
  pressStepButton,
  settle,
  stepButton,
  withKycKit,
} from './kycTestKit';

const env = withKycKit();
const REVIEW_HINT = 'Please review your KYC details before submitting.';
const submits = () => env.kit.requests('/user/profile/submit');
/**
 * Gives the number and not the list, so a test can hold the value from before an action and
 * compare it with a later one.
 */
const profileReads = () =>
  env.kit.requests('/user/profile').filter((r) => r.method === 'GET').length;

/** Opens the review of a complete profile, both steps saved on the way. */
async function openReview(profile: Record<string, unknown> = FULL_PROFILE) {
  // Each screen is awaited before the next press, because Next saves its step before the flow
  // moves on.
  await env.kit.openWithProfile(profile);
  await pressStepButton('Next');
  await eventually(() =>
    expect(screen.queryByRole('header', { name: 'Documents' })).toBeOnTheScreen(),
  );
  await pressStepButton('Next');
  await eventually(() => expect(screen.queryByText(REVIEW_HINT)).toBeOnTheScreen());
}

/**
 * A query that returns null when nothing matches, so it serves both for waiting for the notice and
 * for proving that it is absent.
 */
const failureShown = () => screen.queryByRole('header', { name: 'KYC Submit Failed' });

describe('the review', () => {
  it('shows what the steps hold, "—" for what is empty, and opens no preview without an address', async () => {
    await openReview();
    for (const text of [
      'Nia Newcomer',
      'British',
      'Female',
      '1992-05-06',
      'N1234',
      '7946000',
      'Hong Kong',
      'Identity Card',
    ]) {
      // getByText throws on a second match as well, so each value appears exactly once in the
      // review.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('+44 (United Kingdom)')).toBeOnTheScreen();
    // State and city (Hong Kong has none), and the three empty optional slots.
    expect(screen.getAllByText('—')).toHaveLength(5);
    // The pattern covers every slot at once: the review's cards offer neither uploads nor
    // removals.
    expect(screen.queryByRole('button', { name: /^Upload / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
    // Passing the documents step may have asked for addresses already, so the press is judged
    // against this count.
    const asked = env.kit.requests('/file/s3/url').length;
    await press('Preview front.png');
    expect(screen.queryByText('Pinch to zoom')).toBeNull();
    expect(env.kit.requests('/file/s3/url')).toHaveLength(asked);
    await pressStepButton('Back');
    expect(screen.getByRole('header', { name: 'Documents' })).toBeOnTheScreen();
  });
});

describe('the submit', () => {
  it('accepted: the events, the whole profile with form_id last, then the locked review', async () => {
    await openReview();
    await pressStepButton('Submit');
    await eventually(() => expect(screen.queryByText('Pending')).toBeOnTheScreen());
    expect(screen.getByText(REVIEW_HINT)).toBeOnTheScreen();
    // While the review is pending both buttons are locked, so the client can neither resubmit nor
    // go back to edit.
    expect(stepButton('Submit')).toBeDisabled();
    expect(stepButton('Back')).toBeDisabled();

    const body = submits()[0].body as Record<string, unknown>;
    // Key order is part of the check: name comes first and form_id last.
    const keys = Object.keys(body);
    expect(keys[0]).toBe('name');
    expect(keys[keys.length - 1]).toBe('form_id');
    expect(body).toMatchObject({ location: { country: 'HK' }, identity_type: 'ic' });
    // Shared by the submit and the success event. The two files are in the identity slots, since
    // the three optional slots of this profile are empty.
    const properties = {
      screen: 'kyc_verification',
      country: 'HK',
      nationality: 'GB',
      document_type: 'ic',
      file_count: 2,
      has_address_doc: false,
      has_bank_card_doc: false,
    };
    await eventually(() => expect(env.kit.events('kyc_success')).toHaveLength(1));
    // The one-element array also proves that the event was sent once; objectContaining leaves room
    // for further properties.
    expect(env.kit.events('kyc_submit')).toEqual([expect.objectContaining(properties)]);
    // Success carries the same properties plus the id from the server's answer.
    expect(env.kit.events('kyc_success')[0]).toMatchObject({
      ...properties,
      request_id: expect.stringMatching(/^kyc-review-/),
    });
    expect(failureShown()).toBeNull();
  });

  it('refused: the notice with the server’s message; "Contact us" keeps it open, "Close" hides it', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    // The reset drops calls recorded earlier, so the later check sees just the address opened in
    // this test.
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
    // The refusal is used up by one submit, so it would not affect a second attempt.
    env.kit.sb.control('kyc', 'submit-answer', {
      status: 422,
      body: { error: true, message: 'The selfie is blurred.', type: 'doc_quality' },
      times: 1,
    });
    await openReview();
    await pressStepButton('Submit');
    await eventually(() => expect(failureShown()).toBeOnTheScreen());
    expect(screen.getByText('The selfie is blurred.')).toBeOnTheScreen();
    // The event's error code is the type from the server's answer, while the notice shows its
    // message.
    expect(env.kit.events('kyc_fail')).toEqual([
      expect.objectContaining({ error_code: 'doc_quality' }),
    ]);
    const { KYC_CONTACT_URL } = require('./KycScreen') as typeof import('./KycScreen');
    const { APP_WEBSITE_URL } =
      require('../../shared/websiteUrl') as typeof import('../../shared/websiteUrl');
    expect(KYC_CONTACT_URL).toBe(`${APP_WEBSITE_URL}/contact`);
    await press('Contact us');
    // Opening a link is asynchronous, so its promises get a chance to finish before the mock is
    // checked.
    await settle(0);
    expect(Linking.openURL).toHaveBeenCalledWith(KYC_CONTACT_URL);
    expect(failureShown()).toBeOnTheScreen();
    await press('Close', 1);
    expect(failureShown()).toBeNull();
    // The screen is unchanged: the client can submit again.
    expect(screen.getByText(REVIEW_HINT)).toBeOnTheScreen();
    expect(stepButton('Submit')).toBeEnabled();
  });

  // Each row holds a case name, the server's answer, the text shown and the event's code. A
  // boolean error: true means refused, even with an id beside it. The text is then the message,
  // else the type, else "Submit failed"; the code is the type, else kyc_submit_rejected. So type
  // doc_expired without a message appears as both text and code. An answer with neither error:
  // true nor a usable id counts as unexpected: the text 'true' and an id that is a record do not
  // qualify.
  it.each([
    [
      'an answer that is neither',
      { status: 200, body: {} },
      'Submit failed (unexpected response)',
      'kyc_unexpected_response',
    ],
    [
      'error as text',
      { status: 200, body: { error: 'true', message: 'x' } },
      'Submit failed (unexpected response)',
      'kyc_unexpected_response',
    ],
    [
      'a refusal that says nothing',
      { status: 400, body: { error: true } },
      'Submit failed',
      'kyc_submit_rejected',
    ],
    [
      'a server fault that names an id',
      { status: 500, body: { error: true, id: 'r-9', message: 'Review store is down.' } },
      'Review store is down.',
      'kyc_submit_rejected',
    ],
    [
      'a refusal with an id',
      { status: 422, body: { error: true, id: 'r-9', type: 'doc_expired' } },
      'doc_expired',
      'doc_expired',
    ],
    [
      'an id that is a record',
      { status: 200, body: { id: { value: 'r-9' } } },
      'Submit failed (unexpected response)',
      'kyc_unexpected_response',
    ],
  ])('%s: the notice and its event, the review kept', async (_case, answer, message, code) => {
    env.kit.sb.control('kyc', 'submit-answer', { ...answer, times: 1 });
    await openReview();
    await pressStepButton('Submit');
    await eventually(() => expect(failureShown()).toBeOnTheScreen());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(env.kit.events('kyc_fail')).toEqual([expect.objectContaining({ error_code: code })]);
    // No success event may go out, not even for the rows whose answer carries an id.
    expect(env.kit.events('kyc_success')).toEqual([]);
    expect(screen.getByText(REVIEW_HINT)).toBeOnTheScreen();
  });

  it('an answer that cannot be read: "Submit failed" and an event with the screen and code only', async () => {
    await openReview();
    env.kit.fault('/user/profile/submit', { kind: 'malformed', times: 1 });
    await pressStepButton('Submit');
    await eventually(() => expect(failureShown()).toBeOnTheScreen());
    expect(screen.getByText('Submit failed')).toBeOnTheScreen();
    await eventually(() => expect(env.kit.events('kyc_fail')).toHaveLength(1));
    // Compared with toEqual on purpose: further defined properties, such as the country sent with
    // other events, would fail here.
    expect(env.kit.events('kyc_fail')[0]).toEqual({
      screen: 'kyc_verification',
      error_code: 'kyc_submit_failed',
    });
  });

  // This heading differs from the one failureShown looks for, so a test can tell an unknown
  // outcome from a refusal.
  const notConfirmed = () => screen.queryByRole('header', { name: 'KYC Submission Not Confirmed' });
  const NOT_CONFIRMED =
    'Your KYC details may have reached the broker although no answer came back. Please check the status on this screen before submitting again.';

  it('a connection dropped after the CRM took the profile: the notice, then the locked review', async () => {
    await openReview();
    // The request reaches the CRM and just the answer is lost, so the profile counts as submitted
    // although the app sees an error.
    env.kit.fault('/user/profile/submit', { kind: 'drop', times: 1 });
    await pressStepButton('Submit');
    await eventually(() => expect(notConfirmed()).toBeOnTheScreen());
    expect(screen.getByText(NOT_CONFIRMED)).toBeOnTheScreen();
    expect(failureShown()).toBeNull();
    // The reloaded status shows it went through: no second submit is offered.
    await eventually(() => expect(screen.queryByText('Pending')).toBeOnTheScreen());
    expect(stepButton('Submit')).toBeDisabled();
    expect(screen.getByText('Nia Newcomer')).toBeOnTheScreen();
    // Still one request: the app does not repeat the submit by itself when the connection drops.
    expect(submits()).toHaveLength(1);
    expect(env.kit.events('kyc_fail')).toEqual([
      { screen: 'kyc_verification', error_code: 'kyc_submit_failed' },
    ]);
    // Lets work still running after the reload finish inside this test.
    await settle();
  });

  // None of these answers says what became of the profile, so they lead to the "not confirmed"
  // notice. A 500 whose body says error: true, in the table above, is a refusal instead.
  it.each([
    ['a refused connection', { kind: 'refuse' as const }],
    ['an unavailable server', { kind: 'status' as const, status: 503 }],
    ['a gateway time-out', { kind: 'status' as const, status: 504, body: {} }],
    ['a time-out answer', { kind: 'status' as const, status: 408 }],
  ])(
    '%s: the notice, the status reloaded, and the review kept as entered',
    async (_case, fault) => {
      await openReview();
      // Opening the review has already loaded both, so the reload can be seen only as growth over
      // these two counts.
      const userInfoLoads = env.kit.userInfoRequests();
      const profileLoads = profileReads();
      env.kit.fault('/user/profile/submit', { ...fault, times: 1 });
      await pressStepButton('Submit');
      await eventually(() => expect(notConfirmed()).toBeOnTheScreen());
      expect(screen.getByText(NOT_CONFIRMED)).toBeOnTheScreen();
      // The button comes back once the reloaded status turns out not to be pending, so the client
      // can try again.
      await eventually(() => expect(stepButton('Submit')).toBeEnabled());
      expect(env.kit.userInfoRequests()).toBeGreaterThan(userInfoLoads);
      expect(profileReads()).toBeGreaterThan(profileLoads);
      await press('Close', 1);
      expect(notConfirmed()).toBeNull();
      expect(screen.getByText(REVIEW_HINT)).toBeOnTheScreen();
      expect(screen.getByText('Nia Newcomer')).toBeOnTheScreen();
      expect(screen.queryByText('Pending')).toBeNull();
      await settle();
    },
  );

  it('two quick presses send one request', async () => {
    // The 150 ms delay keeps the first request open while the other presses arrive; the later
    // settle(250) outlasts it, so a second request would have shown up by then.
    env.kit.fault('/user/profile/submit', { kind: 'delay', delayMs: 150, times: 1 });
    await openReview();
    // Both presses share one act, so React does not render between them and the second still finds
    // an enabled Submit. The disabled look cannot stop it; the submit handling itself has to.
    act(() => {
      fireEvent.press(stepButton('Submit'));
      fireEvent.press(stepButton('Submit'));
    });
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    // A third press, now on the button in its busy state, must not send anything either.
    fireEvent.press(screen.getByRole('button', { name: 'Submitting...' }));
    await settle(250);
    await eventually(() => expect(screen.queryByText('Pending')).toBeOnTheScreen());
    expect(submits()).toHaveLength(1);
  });
});
