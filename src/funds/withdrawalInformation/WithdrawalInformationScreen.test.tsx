/*
 * Exercises the list of saved withdrawal cards against the kit's simulated server, from loading
 * through adding and editing to deleting. Tests either use the seeded client or replace the
 * answers for methods, form and cards before opening the screen, because the list requests them as
 * it loads. Cards are found by a test id made of the method's id and the card's position, so
 * "bankcard-wd-bank-0" is the first card of the bank wire. The requests recorded by the kit then
 * show what was sent, in which order, or that nothing was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withFundsKit } from '../fundsTestKit';

// The list of saved withdrawal details: sections per method, the cards with their status and
// details, the limit of 10, the method sheet, the action sheet and the deletion.

const env = withFundsKit();

const METHODS = '/withdrawals/methods';
const CARDS = '/withdrawals/bankcards';
/**
 * Differs from the list's path by one letter: this one takes the PATCH and DELETE of a single
 * card, the plural one answers with a method's cards.
 */
const CARD = '/withdrawals/bankcard';
const FORM = '/form';

/**
 * An absent spinner could also mean that loading has not begun. The second wait therefore asks for
 * a result on screen: at least one card, or one of the two texts for an empty list.
 */
async function open() {
  await env.kit.open('WithdrawalInformation');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await waitFor(() =>
    expect(
      screen.queryAllByTestId(/^bankcard-/).length +
        screen.queryAllByText(/^No (bank card records|withdrawal methods available)\.$/).length,
    ).toBeGreaterThan(0),
  );
  await env.kit.settle();
}
const plus = () => screen.getByRole('button', { name: 'Add Withdrawal Information' });
/**
 * The button's name repeats on each card, so the search is confined to the card with this test id.
 */
const actionsOf = (testID: string) =>
  within(screen.getByTestId(testID)).getByRole('button', { name: 'Edit / Delete' });

/**
 * A method whose label is given per language, with just the members these tests need.
 */
const method = (id: string, label: string) => ({ id, label: { 'en-us': label }, currencies: [] });
// The seeded client holds 10 cards of the e-wallet and one of the bank wire.
const FULL = { id: 'wd-ewallet', label: 'E-Wallet' };
/**
 * Holds one card of the ten allowed, so it can still take another.
 */
const ROOMY = { id: 'wd-bank', label: 'Bank Wire' };

describe('the list', () => {
  it('shows each method with its cards, their status and the values its form names', async () => {
    await open();
    expect(screen.getByText('Each withdrawal method is limited to 10 cards.')).toBeOnTheScreen();
    const bank = within(screen.getByTestId('bankcard-wd-bank-0'));
    expect(bank.getByText('Harbour Bank')).toBeOnTheScreen();
    expect(bank.getByText('Approved')).toBeOnTheScreen();
    expect(bank.getByText('Account Name:')).toBeOnTheScreen();
    expect(bank.getByText('Ada Client')).toBeOnTheScreen();
    expect(bank.getByText('SWIFT Code:')).toBeOnTheScreen();
    expect(bank.queryByText('Bank Country:')).toBeNull();
    // The two texts belong to USDT and the local bank, which have no cards in the seeded data.
    expect(screen.getAllByText('No bank card records.')).toHaveLength(2);
    expect(
      within(screen.getByTestId('bankcard-wd-ewallet-0')).getByText('Approved'),
    ).toBeOnTheScreen();
    // Positions count from 0, so index 9 is the tenth card and the whole allowance is shown.
    expect(screen.getByTestId('bankcard-wd-ewallet-9')).toBeOnTheScreen();
    // One request per method, in the order of the methods, each naming the session's user.
    expect(env.kit.requests(CARDS).map((r) => r.query)).toEqual([
      'method_id=wd-bank&user_id=10001',
      'method_id=wd-usdt&user_id=10001',
      'method_id=wd-local&user_id=10001',
      'method_id=wd-ewallet&user_id=10001',
    ]);
  });

  it('shows a status pill as written, none for a blank status', async () => {
    env.kit.respond(METHODS, { data: [method('m1', 'One')] });
    env.kit.respond(FORM, {
      id: 'f',
      fields: [
        { key: 'acct', label: 'Account' },
        { key: 'gone', label: 'Gone' },
      ],
    });
    // The first card has a key the form does not name and a null under one it does; the second has
    // a blank name, a blank status and nothing the form names.
    env.kit.respond(CARDS, {
      data: [
        {
          id: 'a',
          bank_name: 'Pending card',
          status: 'pending',
          form_data: { acct: '1', stray: 'x', gone: null },
        },
        { id: 'b', bank_name: ' ', status: '  ', form_data: { stray: 'x' } },
      ],
    });
    await open();
    const first = within(screen.getByTestId('bankcard-m1-0'));
    expect(first.getByText('pending')).toBeOnTheScreen();
    expect(first.getByText('Account:')).toBeOnTheScreen();
    expect(first.getByText('Gone:')).toBeOnTheScreen();
    // A null value keeps its row and shows a dash, while the unnamed key "stray" gets no row at
    // all.
    expect(first.getByText('—')).toBeOnTheScreen();
    expect(first.queryByText('x')).toBeNull();
    const second = within(screen.getByTestId('bankcard-m1-1'));
    // This dash stands for the blank name. The card has no rows, so "No details." takes their
    // place.
    expect(second.getByText('—')).toBeOnTheScreen();
    expect(second.getByText('No details.')).toBeOnTheScreen();
    expect(second.queryByText('pending')).toBeNull();
  });

  it('shows a method whose details fail as having no cards', async () => {
    // The fault hits a single form request, so one method loses its details and the others load as
    // usual.
    env.kit.fault(FORM, { kind: 'status', status: 500, times: 1 });
    await open();
    // Two methods are empty anyway; the third is the bank wire, whose seeded card is missing
    // because its details failed.
    expect(screen.getAllByText('No bank card records.')).toHaveLength(3);
    expect(screen.getByTestId('bankcard-wd-ewallet-0')).toBeOnTheScreen();
    expect(screen.getByText('Error : 40022')).toBeOnTheScreen();
  });

  it('shows its own dialog when the methods fail, and no methods', async () => {
    env.kit.fault(METHODS, { kind: 'status', status: 500 });
    await open();
    expect(
      await screen.findByText('Unable to load withdrawal methods.\nError : 54005'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No withdrawal methods available.')).toBeOnTheScreen();
    // Without methods there is nothing to add a card to, so the button is absent, not merely
    // dimmed.
    expect(screen.queryByRole('button', { name: 'Add Withdrawal Information' })).toBeNull();
  });
});

describe('adding', () => {
  it('offers only the methods with room in the sheet', async () => {
    await open();
    fireEvent.press(plus());
    expect(await screen.findByLabelText('Local Bank (HKD)')).toBeOnTheScreen();
    expect(screen.getByLabelText('USDT (TRC20)')).toBeOnTheScreen();
    // The e-wallet already has its 10 cards, so the sheet must not offer it.
    expect(screen.queryByLabelText('E-Wallet')).toBeNull();
    fireEvent.press(screen.getByLabelText('USDT (TRC20)'));
    await env.kit.settle();
    expect(screen.getByText('Add Withdrawal Information')).toBeOnTheScreen();
    expect(screen.getByText('Method: USDT (TRC20)')).toBeOnTheScreen();
  });

  it('opens the form of the one method with room without a sheet', async () => {
    // Of these two only the bank wire has room, which leaves no choice to make.
    env.kit.respond(METHODS, { data: [FULL, ROOMY] });
    await open();
    fireEvent.press(plus());
    await env.kit.settle();
    expect(screen.getByText('Method: Bank Wire')).toBeOnTheScreen();
    // The list has already requested the form of each method, so only the last request can be the
    // one made by the opened screen.
    expect(env.kit.requests(FORM).at(-1)?.query).toBe('type=withdrawal&ref_id=wd-bank');
  });

  it('dims "+" when every method is full, and it does nothing', async () => {
    env.kit.respond(METHODS, { data: [FULL] });
    await open();
    expect(plus()).toBeDisabled();
    // The press must have no effect: the next lines find no sheet and the list still on screen.
    fireEvent.press(plus());
    await env.kit.settle();
    expect(screen.queryByText('Withdrawal Method')).toBeNull();
    expect(screen.getByText('Withdrawal Information')).toBeOnTheScreen();
  });
});

describe('a card’s actions', () => {
  it('edits a card with its values, never its form_id or a null', async () => {
    env.kit.respond(METHODS, { data: [method('m1', 'One')] });
    // The form names a field "form_id" on purpose, the same key under which the card stores its
    // form's id. Both extra fields are optional, so they may stay blank when saving.
    env.kit.respond(FORM, {
      id: 'f1',
      fields: [
        { key: 'acct', label: 'Account' },
        { key: 'form_id', label: 'Form', required: false },
        { key: 'gone', label: 'Gone', required: false },
      ],
    });
    // The identity comes as "_id" with spaces around it, and the account is a number. The PATCH
    // must carry "c-9" and the text "77".
    env.kit.respond(CARDS, {
      data: [
        { _id: ' c-9 ', bank_name: ' Mine ', form_data: { form_id: 'f1', acct: 77, gone: null } },
      ],
    });
    await open();
    fireEvent.press(actionsOf('bankcard-m1-0'));
    // The name is found twice: on the card and in the sheet opened for it.
    expect(await screen.findAllByText('Mine')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Edit'));
    await env.kit.settle();
    expect(screen.getByText('Edit Withdrawal Information')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile name *').props.value).toBe('Mine');
    expect(screen.getByLabelText('Account *').props.value).toBe('77');
    // The card holds "f1" under this key, but it must not turn up as something the user typed.
    expect(screen.getByLabelText('Form').props.value).toBe('');
    expect(screen.getByLabelText('Gone').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await env.kit.settle(300);
    const [sent] = env.kit.requests(CARD).filter((r) => r.method === 'PATCH');
    // The blank "form_id" field does not overwrite the id in form_data, and "gone" is left out
    // instead of being sent as null or empty.
    expect(sent.body).toEqual({
      bank_name: 'Mine',
      method_id: 'm1',
      form_data: { form_id: 'f1', acct: '77' },
      id: 'c-9',
      user_id: '10001',
    });
  });

  it('leaves a card without an identity inert', async () => {
    env.kit.respond(METHODS, { data: [method('m1', 'One')] });
    env.kit.respond(FORM, { id: 'f', fields: [] });
    // Neither "id" nor "_id" is present, so there is nothing an edit or a deletion could refer to.
    env.kit.respond(CARDS, { data: [{ bank_name: 'Nameless', form_data: {} }] });
    await open();
    // The sheet is opened anew for each item, and neither choice may lead to a form, a
    // confirmation or a request.
    for (const item of ['Edit', 'Delete']) {
      fireEvent.press(actionsOf('bankcard-m1-0'));
      fireEvent.press(await screen.findByLabelText(item));
      await env.kit.settle();
      expect(screen.queryByText('Delete Withdrawal Information')).toBeNull();
      expect(screen.queryByText('Edit Withdrawal Information')).toBeNull();
    }
    expect(env.kit.requests(CARD)).toHaveLength(0);
  });

  it('deletes after the confirmation and reloads the list before saying so', async () => {
    await open();
    // Counted before the deletion, so that the later comparison proves exactly one reload of the
    // list.
    const before = env.kit.requests(METHODS).length;
    fireEvent.press(actionsOf('bankcard-wd-bank-0'));
    fireEvent.press(await screen.findByLabelText('Delete'));
    expect(
      screen.getByText('Are you sure you want to delete this withdrawal information?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Withdrawal information deleted.')).toBeOnTheScreen();
    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    // Checked as soon as the notice is found and without another wait: the list must already be
    // fresh when the user reads that the card is gone.
    expect(screen.queryByTestId('bankcard-wd-bank-0')).toBeNull();
    expect(env.kit.requests(METHODS).length).toBe(before + 1);
    // The card is named in the query of the DELETE, and this is the only request to the path.
    expect(env.kit.requests(CARD).map((r) => `${r.method} ${r.query}`)).toEqual([
      'DELETE id=card-1',
    ]);
    expect(env.kit.events('withdrawal_info_delete_success')[0]).toMatchObject({
      screen: 'withdrawal_information',
      card_id_hash: expect.any(String),
      method_id_hash: expect.any(String),
    });
  });

  it('keeps the card on Cancel, and shows 54004 when the deletion fails', async () => {
    await open();
    fireEvent.press(actionsOf('bankcard-wd-bank-0'));
    fireEvent.press(await screen.findByLabelText('Delete'));
    // Cancelling must send nothing, and the same card must still be there for the second half of
    // the test.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await env.kit.settle();
    expect(env.kit.requests(CARD)).toHaveLength(0);

    // Set only now, so that the cancelled attempt above runs against a working server.
    env.kit.fault(CARD, { kind: 'status', status: 500 });
    fireEvent.press(actionsOf('bankcard-wd-bank-0'));
    fireEvent.press(await screen.findByLabelText('Delete'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(
      await screen.findByText(
        'Unable to delete this withdrawal information. Please try again later.\nError : 54004',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Unable to Delete')).toBeOnTheScreen();
    expect(env.kit.events('withdrawal_info_delete_fail')[0]).toMatchObject({
      error_code: 'withdrawal_info_delete_failed',
    });
    // A failed deletion must leave the card in the list.
    await waitFor(() => expect(screen.getByTestId('bankcard-wd-bank-0')).toBeOnTheScreen());
  });
});
