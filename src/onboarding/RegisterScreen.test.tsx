/*
 * Exercises the first registration step as a visitor would: the option lists, the single fields
 * and the "Next" button. Each test renders the step with an optional patch of the form's starting
 * values, acts on the screen, and checks both the visible result and the form state behind it.
 * Tests of failing option lists replace the CRM's answer before rendering, since the lists are
 * loaded when the step opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { selectField } from '../components/selectFieldTestKit';
import { FILLED, withRegistrationKit } from './registrationTestKit';

/**
 * A function, not the kit itself: the tests call it each time they need the kit.
 */
const kit = withRegistrationKit();

const COUNTRIES = '/api/v1/crm/configuration/countries';
/**
 * The button's name carries its value, so the pattern accepts both "Phone *, Select" and, after a
 * choice, "Phone *, +66".
 */
const dialCodeField = () => screen.getByRole('button', { name: /^Phone \*, (Select|\+\d+)$/ });
const nationalityField = selectField('Nationality *');

describe('the option lists', () => {
  it('load in the app language and fill the pickers', async () => {
    await kit().renderAt('Register');
    // The picker stays disabled until its options are there, and a press before that would open
    // nothing.
    await waitFor(() => expect(nationalityField()).toBeEnabled());
    fireEvent.press(nationalityField());
    fireEvent.press(await screen.findByRole('button', { name: 'British' }));
    fireEvent.press(dialCodeField());
    fireEvent.press(await screen.findByRole('button', { name: '+66 (Thailand)' }));
    // The form keeps the country code in lower case and the calling code twice, as "66" and as
    // "+66".
    await waitFor(() =>
      expect(kit().form()).toMatchObject({
        nationalityCode: 'gb',
        nationalityLabel: 'British',
        phoneCountryCode: '66',
        phoneDialCode: '+66',
      }),
    );
    expect(dialCodeField()).toHaveAccessibleName('Phone *, +66');
  });

  it.each([
    ['fail', { status: 500, body: { type: 'server_error' } }],
    ['come back empty', { status: 200, body: { countries: [] } }],
  ])(
    'that %s give one 51003 dialog naming both, and leave the pickers disabled',
    async (_what, answer) => {
      // The replaced answer holds for two requests, so a second attempt at loading would meet it
      // too.
      kit().respond(COUNTRIES, answer.body, { status: answer.status, times: 2 });
      // Starts with a nationality already chosen, so that the nulls expected at the end prove the
      // failed load cleared it.
      await kit().renderAt('Register', { nationalityCode: 'vn', nationalityLabel: 'Vietnamese' });
      expect(
        await screen.findByText(
          'Unable to load nationality / country code options from CRM. Please try again later.\nError : 51003',
        ),
      ).toBeOnTheScreen();
      // Both pickers are fed from this one list; a single header shows that they share a dialog
      // instead of raising one each.
      expect(screen.getAllByRole('header', { name: 'Registration' })).toHaveLength(1);
      expect(nationalityField()).toBeDisabled();
      expect(dialCodeField()).toBeDisabled();
      expect(kit().form()).toMatchObject({ nationalityCode: null, nationalityLabel: null });
    },
  );

  it('name the calling codes alone when only they are missing', async () => {
    // The country has a nationality but no calling code. One list therefore gets its option and
    // the other stays empty, and the message names only the empty one.
    kit().respond(
      COUNTRIES,
      { countries: [{ code: 'GB', nationality: { 'en-us': 'British' } }] },
      { times: 2 },
    );
    await kit().renderAt('Register');
    expect(
      await screen.findByText(
        'Unable to load country code options from CRM. Please try again later.\nError : 51003',
      ),
    ).toBeOnTheScreen();
    expect(nationalityField()).toBeEnabled();
  });
});

describe('the fields', () => {
  it('keep only the first 15 digits of a pasted number', async () => {
    await kit().renderAt('Register');
    // The text holds 17 digits, 44 0 7700 900 123 4567. Signs, spaces and brackets go first and
    // the cut comes after, which leaves 440770090012345; cutting the raw text at 15 characters
    // would lose far more of the number.
    fireEvent.changeText(screen.getByLabelText('Phone *'), '+44 (0) 7700-900-123 4567');
    expect(kit().form().phoneNumber).toBe('440770090012345');
    expect(screen.getByLabelText('Phone *')).toHaveDisplayValue('440770090012345');
  });

  it('name the link id beside the referrer and lock it for an invite with a link id', async () => {
    await kit().renderAt('Register', {
      linkId: ' lnk-spring ',
      referrerId: 'MVNIB001',
      referralLocked: true,
    });
    const referrer = screen.getByLabelText('Referrer ID ( Link ID : lnk-spring )');
    expect(referrer).toHaveDisplayValue('MVNIB001');
    expect(referrer).toBeDisabled();
  });

  it('open a locked referral code that fails the 8-character rule, the link id kept', async () => {
    // "MVN1" has only 4 characters. Left locked, it would fail the step with no way for the
    // visitor to mend it, so the field has to open.
    await kit().renderAt('Register', {
      ...FILLED,
      linkId: 'lnk-spring',
      referrerId: 'MVN1',
      referralLocked: true,
      referralTradingGroup: 'real\\standard',
    });
    const referrer = screen.getByLabelText('Referrer ID ( Link ID : lnk-spring )');
    await waitFor(() => expect(referrer).toBeEnabled());
    fireEvent.changeText(referrer, 'MVNIB001');
    // Mended, it stays open: the lock does not come back with a passing code.
    expect(screen.getByLabelText('Referrer ID ( Link ID : lnk-spring )')).toBeEnabled();
    expect(kit().form()).toMatchObject({
      referrerId: 'MVNIB001',
      linkId: 'lnk-spring',
      referralLocked: false,
      referralTradingGroup: 'real\\standard',
    });
    // The mended code must also satisfy the check behind "Next", not just look right in the field.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Trading account application')).toBeOnTheScreen();
  });

  it('leave the referrer editable for an invite with only a referral code', async () => {
    // With neither a link id nor the lock in the form, the label has no link part and the code is
    // only a suggestion.
    await kit().renderAt('Register', { referrerId: 'MVNIB001' });
    const referrer = screen.getByLabelText('Referrer ID');
    expect(referrer).toBeEnabled();
    fireEvent.changeText(referrer, 'ABCDEFGH');
    expect(kit().form().referrerId).toBe('ABCDEFGH');
  });

  it('show a message once the field is touched, and the masking toggles', async () => {
    await kit().renderAt('Register');
    const password = () => screen.getByPlaceholderText('At least 6 characters');
    // Six characters meet the length named in the placeholder but fail another password rule, so
    // there is a message to hold back until the blur.
    fireEvent.changeText(password(), 'abcdef');
    expect(screen.queryByText(/Password must contains/)).toBeNull();
    fireEvent(password(), 'blur');
    expect(await screen.findByText(/Password must contains/)).toBeOnTheScreen();
    expect(password().props.secureTextEntry).toBe(true);
    // Both password fields have a toggle of this name; the first belongs to the password itself.
    // The repeated one must stay masked, as each field keeps its own setting.
    fireEvent.press(screen.getAllByRole('togglebutton', { name: 'Show password' })[0]);
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Re-enter password').props.secureTextEntry).toBe(true);
  });

  it('take the terms in a checkbox that says whether it is ticked', async () => {
    await kit().renderAt('Register');
    const terms = () =>
      screen.getByRole('checkbox', {
        name: 'I confirm I have read and understood the Terms and Conditions.',
      });
    expect(terms()).not.toBeChecked();
    fireEvent.press(terms());
    expect(terms()).toBeChecked();
    expect(kit().form().acceptedTerms).toBe(true);
  });
});

describe('"Next"', () => {
  it('with only the e-mail wrong shows its message, then every message as it goes wrong', async () => {
    await kit().renderAt('Register', { ...FILLED, email: 'nia@' });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Two copies of the same text: one in the dialog, one under the field.
    expect(await screen.findAllByText('Please enter a valid email address.')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // No blur is needed this time: the press on "Next" has switched every field to showing its
    // message as soon as it is wrong.
    fireEvent.changeText(screen.getByLabelText('Name *'), ' ');
    expect(await screen.findByText('Please enter your full name.')).toBeOnTheScreen();
    // "Confirm" only closes the dialog; it must not take the visitor out of the registration.
    expect(screen.queryByText('Landing stand-in')).toBeNull();
  });

  it('opens the trading-account step when the step passes', async () => {
    await kit().renderAt('Register', FILLED);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Trading account application')).toBeOnTheScreen();
    // Lets work that the newly opened step has started finish inside act, before the test ends.
    await act(async () => {});
  });
});
