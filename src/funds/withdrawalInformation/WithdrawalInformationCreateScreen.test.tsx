/*
 * Drives the create and edit screens for a saved withdrawal card through the funds test kit, from
 * typing in the fields to the request that leaves the app. Each test opens a route with its
 * params, waits for a field of the loaded form, fills in the inputs and presses Save. It then
 * compares the request bodies, dialogs and analytics events that the kit and the screen show.
 * Faults set on a path before the request is made stand for a failing server.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withFundsKit } from '../fundsTestKit';

// The form of one saved card: create and edit, the check, the bodies, the dialogs and events.

const env = withFundsKit();

const CARD = '/withdrawals/bankcard';
const FORM = '/form';

const BANK = { methodId: 'wd-bank', methodName: 'Bank Wire' };
const profile = () => screen.getByLabelText('Profile name *');
const field = (label: string) => screen.getByLabelText(label);
/**
 * Save starts an async request, so the helper lets the kit settle before the caller looks at the
 * outcome.
 */
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await env.kit.settle(300);
};
/**
 * Bodies of the requests to the card's path with one HTTP method, in the order sent; an empty
 * array proves that nothing left the app.
 */
const sent = (method: string) =>
  env.kit
    .requests(CARD)
    .filter((r) => r.method === method)
    .map((r) => r.body);

/**
 * Waiting for a field of the form itself matters: the profile name input is there before the form
 * has loaded, so finding it would prove nothing. Another method needs its own first label, such as
 * "Wallet Address *".
 */
async function openCreate(params: object = BANK, firstField = 'Account Name *') {
  await env.kit.open('WithdrawalInformationCreate', params);
  await screen.findByLabelText(firstField);
}

describe('creating', () => {
  it('sends the card with the user, then says so and goes back on Confirm', async () => {
    await openCreate();
    expect(screen.getByText('Method: Bank Wire')).toBeOnTheScreen();
    expect(field('Withdrawal method *').props.value).toBe('Bank Wire');
    expect(field('Withdrawal method *').props.editable).toBe(false);
    expect(field('Bank Country').props.editable).toBe(false);
    // The spaces around both texts must be gone from the body: "  Payroll  " is sent as "Payroll".
    fireEvent.changeText(profile(), '  Payroll  ');
    fireEvent.changeText(field('Account Name *'), ' Ada Client ');
    fireEvent.changeText(field('Account Number *'), '012-555666-777');
    await save();
    const [body] = sent('POST');
    // Comparing the entries as an array also pins the order of the body's keys, which toEqual on
    // two objects would ignore. The blank SWIFT Code and the Bank Country field that cannot be
    // edited are absent from form_data.
    expect(Object.entries(body as object)).toEqual([
      ['bank_name', 'Payroll'],
      ['method_id', 'wd-bank'],
      [
        'form_data',
        {
          form_id: 'form-wd-bank',
          bank_account_name: 'Ada Client',
          bank_account_number: '012-555666-777',
        },
      ],
      ['user_id', '10001'],
    ]);
    // The count of 3 covers Account Name, Account Number and SWIFT Code; the disabled Bank Country
    // is not counted. A card being created has no id yet, so its hash is empty.
    expect(env.kit.events('withdrawal_info_create_submit')[0]).toEqual({
      screen: 'withdrawal_information_create',
      method_id_hash: expect.any(String),
      card_id_hash: '',
      field_count: 3,
    });
    expect(env.kit.events('withdrawal_info_create_success')).toHaveLength(1);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal information created.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await env.kit.settle();
    expect(screen.getByText('at MainTabs')).toBeOnTheScreen();
  });

  it('checks only on Save: a blank profile name is required, with 54002', async () => {
    await openCreate();
    // One character is below the minimum of 2, yet no error may show before Save is pressed.
    fireEvent.changeText(field('Account Name *'), 'A');
    await env.kit.settle(50);
    expect(screen.queryByText('Min 2 chars')).toBeNull();
    fireEvent.changeText(profile(), '   ');
    fireEvent.changeText(field('SWIFT Code'), 'X'.repeat(12));
    await save();
    // One "Required" belongs to the profile name, which holds only spaces, the other to the
    // untouched Account Number. The 12 characters in SWIFT Code break its limit of 11.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Min 2 chars')).toBeOnTheScreen();
    expect(screen.getByText('Max 11 chars')).toBeOnTheScreen();
    expect(
      screen.getByText('Please complete all required fields with valid values.\nError : 54002'),
    ).toBeOnTheScreen();
    expect(sent('POST')).toHaveLength(0);
    expect(field('Account Name *').props.value).toBe('A');
  });

  it('after a failed form load says the form id is missing, with 54003', async () => {
    env.kit.fault(FORM, { kind: 'status', status: 500 });
    await env.kit.open('WithdrawalInformationCreate', BANK);
    expect(
      await screen.findByText('Unable to load dynamic form.\nError : 54001'),
    ).toBeOnTheScreen();
    // The load failure's dialog is closed first. With no form there are no fields to check, so a
    // profile name alone passes validation and the save gets as far as the form id check.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.changeText(profile(), 'Payroll');
    await save();
    expect(screen.getByText('Dynamic form id missing.\nError : 54003')).toBeOnTheScreen();
    expect(sent('POST')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { kind: 'status', status: 422 }, 'Unable to save. Please try again later.'],
    [
      'a 500 after saving',
      { kind: 'after', status: 500 },
      'The request may have reached the broker. Please check Request History before trying again.',
    ],
  ] as const)('shows 54004 after %s and keeps the values', async (_what, fault, text) => {
    // The 422 is a definite refusal, while the 500 comes after the server has saved. The second
    // must therefore warn that the request may have arrived instead of inviting another try; both
    // carry the same code.
    env.kit.fault(CARD, { method: 'POST', ...fault });
    await openCreate({ methodId: 'wd-usdt', methodName: 'USDT (TRC20)' }, 'Wallet Address *');
    fireEvent.changeText(profile(), 'Cold wallet');
    fireEvent.changeText(field('Wallet Address *'), 'T'.repeat(34));
    await save();
    expect(screen.getByText(`${text}\nError : 54004`)).toBeOnTheScreen();
    expect(env.kit.events('withdrawal_info_create_fail')[0]).toMatchObject({
      error_code: 'withdrawal_info_save_failed',
    });
    expect(profile().props.value).toBe('Cold wallet');
  });
});

describe('editing', () => {
  // The user 777 differs from the session's 10001, and swift_code is null, so the test can tell
  // whose id is sent and how a null is shown.
  const EDIT = {
    ...BANK,
    cardId: 'card-1',
    bankName: 'Harbour Bank',
    formData: { form_id: 'form-wd-bank', bank_account_name: 'Ada Client', swift_code: null },
    userId: '777',
  };

  it('sends the card’s id and its own user, and stays open when the notice is dismissed', async () => {
    await env.kit.open('WithdrawalInformationEdit', EDIT);
    await screen.findByLabelText('Account Name *');
    expect(screen.getByText('Edit Withdrawal Information')).toBeOnTheScreen();
    expect(profile().props.value).toBe('Harbour Bank');
    expect(field('Account Name *').props.value).toBe('Ada Client');
    expect(field('SWIFT Code').props.value).toBe('');
    // The card's data has no account number and the field is required, so Save would stop at the
    // check without this.
    fireEvent.changeText(field('Account Number *'), '012-000111-222');
    await save();
    expect(sent('PATCH')).toEqual([
      {
        bank_name: 'Harbour Bank',
        method_id: 'wd-bank',
        form_data: {
          form_id: 'form-wd-bank',
          bank_account_name: 'Ada Client',
          bank_account_number: '012-000111-222',
        },
        id: 'card-1',
        user_id: '777',
      },
    ]);
    // The pattern admits no hyphen, so the raw id "card-1" would fail it.
    expect(env.kit.events('withdrawal_info_update_submit')[0]).toMatchObject({
      screen: 'withdrawal_information_edit',
      card_id_hash: expect.stringMatching(/^[0-9a-z]+$/),
    });
    expect(screen.getByText('Withdrawal information updated.')).toBeOnTheScreen();
    // Only Confirm runs the step that goes back; closing the notice must leave the form where it
    // is.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await env.kit.settle();
    expect(screen.queryByText('Withdrawal information updated.')).toBeNull();
    expect(screen.getByText('Edit Withdrawal Information')).toBeOnTheScreen();
  });
});
