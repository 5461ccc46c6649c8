/*
 * Drives step 1 of the form on the rendered screen, with the sandbox answering its profile and
 * states requests. A test opens a profile, works the fields by their labels, then reads the shown
 * texts and the recorded PATCH requests. Faults and canned answers are set before the request they
 * are meant for, and waits stand wherever an answer must arrive before the next press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  cancelDatePicker,
  confirmDatePicker,
  forgetDatePickers,
  openedDatePickers,
} from '../../platform/datePickerTestKit';
import {
  BASIC_PROFILE,
  eventually,
  press,
  pressStepButton,
  settle,
  withKycKit,
} from './kycTestKit';
import { labelledName, shown } from '../../components/selectFieldTestKit';

const env = withKycKit();

/** Everything but what a test leaves out, as the profile holds it. */
const BASIC = { form_id: 'f-basic', ...BASIC_PROFILE };

/**
 * Without an argument the profile is an empty record, which gives the blank form.
 */
const open = (profile: Record<string, unknown> = {}) => env.kit.openWithProfile(profile);

// Fails cheaply, so it can be waited on.
function field(label: string) {
  const found = screen.queryByRole('button', { name: labelledName(label) });
  if (!found) throw new Error(`no field "${label}"`);
  return found;
}
/**
 * Keeps the PATCH requests alone, so a read of the same path is not counted as a save.
 */
const saves = () => env.kit.requests('/user/profile').filter((r) => r.method === 'PATCH');

/**
 * The first press opens the chooser and the second picks in it. The label must be the one on show
 * at that moment: "State" gains its star once states are offered.
 */
async function choose(fieldLabel: string, option: string) {
  await press(labelledName(fieldLabel));
  await press(option);
}

describe('field errors', () => {
  it('show only after Next, and follow the typing from then on', async () => {
    // The given phone replaces the whole phone of BASIC, so the number is the one empty required
    // field and a single "Required" is expected.
    await open({ ...BASIC, phone: { country_code: '44', number: '' } });
    expect(screen.queryByText('Required')).toBeNull();
    await pressStepButton('Next');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(saves()).toHaveLength(0);
    // No second Next is pressed here: the error goes as soon as the number has a character.
    fireEvent.changeText(screen.getByLabelText('Phone *'), '7');
    expect(screen.queryByText('Required')).toBeNull();
    // Two spaces count as an empty name.
    fireEvent.changeText(screen.getByLabelText('Name *'), '  ');
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  it('mark every empty field of a blank form', async () => {
    await open();
    await pressStepButton('Next');
    // Name, nationality, gender, date, number, code, phone, country, postal code, address.
    expect(screen.getAllByText('Required')).toHaveLength(10);
  });
});

describe('states and cities', () => {
  it('a country without states: both fields "Disabled", closed and not required; the save leaves them out', async () => {
    await open(BASIC);
    // Lets the states request finish, so that "Disabled" is the outcome of its answer and not a
    // moment before it.
    await settle();
    expect(shown('State')).toBe('Disabled');
    expect(shown('City')).toBe('Disabled');
    expect(field('State')).toBeDisabled();
    await pressStepButton('Next');
    await eventually(() => expect(saves()).toHaveLength(1));
    // Every member, in the order of the step's body.
    expect(JSON.stringify(saves()[0].body)).toBe(JSON.stringify(BASIC));
    await eventually(() =>
      expect(screen.queryByRole('header', { name: 'Documents' })).toBeOnTheScreen(),
    );
  });

  it('a country with states makes a state, then a city, required; another choice clears what hangs on it', async () => {
    await open(BASIC);
    await choose('Place of Residence - Country *', 'United Kingdom');
    // The starred label exists only after the states have arrived, so the test has to wait for it
    // before it can press the field.
    await eventually(() => expect(field('State *')).toBeEnabled());
    expect(shown('State *')).toBe('Select state');
    await pressStepButton('Next');
    // Just the state is missing: with no state chosen there are no cities on offer, so the city is
    // not required yet.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(saves()).toHaveLength(0);

    await choose('State *', 'England');
    await eventually(() => expect(field('City *')).toBeEnabled());
    await choose('City *', 'London');
    expect(shown('City *')).toBe('London');
    await choose('State *', 'Scotland');
    // "Select city" appears only when London has been cleared and Scotland's cities are on offer;
    // waiting for it keeps the next choice from opening a disabled field.
    await eventually(() => expect(shown('City *')).toBe('Select city'));
    await choose('City *', 'Glasgow');
    await choose('Place of Residence - Country *', 'Hong Kong');
    await eventually(() => expect(shown('State')).toBe('Disabled'));
    expect(shown('City')).toBe('Disabled');
  });

  it('sets aside the states answered for a country no longer chosen', async () => {
    await open(BASIC);
    // The first states request (the United Kingdom's) answers after the second (Thailand's).
    env.kit.fault('/private/configuration/states', { kind: 'delay', delayMs: 300, times: 1 });
    // The delay was set after opening and counts once, so it holds back the United Kingdom's
    // answer while Thailand's comes straight through.
    await choose('Place of Residence - Country *', 'United Kingdom');
    await choose('Place of Residence - Country *', 'Thailand');
    await eventually(() => expect(field('State *')).toBeEnabled());
    // 400 ms outlasts the 300 ms delay. Without this wait the late answer might not have come yet,
    // and the missing "England" would prove nothing.
    await settle(400);
    await press(labelledName('State *'));
    expect(screen.getByRole('button', { name: 'Bangkok' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'England' })).toBeNull();
    const asked = env.kit.requests('/private/configuration/states').map((r) => r.query);
    // Sorting makes the check independent of the order of the requests. HK is the country the
    // profile opened with.
    expect(asked.sort()).toEqual(['country_code=GB', 'country_code=HK', 'country_code=TH']);
  });

  it('a failed states request leaves the field disabled and not required', async () => {
    // Set before opening, because the profile's own country already asks for its states. GB has
    // states otherwise, so the disabled field comes from the failure.
    env.kit.fault('/private/configuration/states', { kind: 'status', status: 500 });
    await open({ ...BASIC, location: { country: 'GB' } });
    await settle();
    expect(shown('State')).toBe('Disabled');
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      '[KYC] Failed to load states',
      expect.anything(),
    );
  });
});

describe('the profile’s codes', () => {
  it('take the list’s spelling and names; the next save sends the list’s spelling', async () => {
    await open({
      ...BASIC,
      nationality: 'gb',
      location: { country: 'gb', state: 'eng', city: 'London' },
    });
    await eventually(() => expect(shown('State *')).toBe('England'));
    expect(shown('Nationality *')).toBe('British');
    expect(shown('Country Code *')).toBe('+44 (United Kingdom)');
    expect(shown('Place of Residence - Country *')).toBe('United Kingdom');
    expect(shown('City *')).toBe('London');
    await pressStepButton('Next');
    await eventually(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({
      nationality: 'GB',
      location: { country: 'GB', state: 'ENG', city: 'London' },
    });
  });
});

describe('the date of birth', () => {
  // Clears the record of opened pickers, so index 0 is the first one the running test opens.
  beforeEach(() => forgetDatePickers());

  it('opens on 1 January 1990 with the day of opening as the latest; a pick fills the field', async () => {
    // The latest date is taken from the clock at opening, so it is checked to lie between two
    // readings of the clock and not against a fixed value.
    const before = Date.now();
    await open();
    await press(labelledName('Date of Birth *'));
    const [dialog] = openedDatePickers();
    expect(dialog.value).toEqual(new Date(1990, 0, 1));
    const latest = (dialog.maximumDate as Date).getTime();
    expect(latest).toBeGreaterThanOrEqual(before);
    expect(latest).toBeLessThanOrEqual(Date.now());
    // Months count from 0 in Date, so month 11 is December and the field reads 1985-12-24.
    await confirmDateAndSettle(new Date(1985, 11, 24));
    expect(shown('Date of Birth *')).toBe('1985-12-24');
    await press(labelledName('Date of Birth *'));
    // The second opening is index 1 and starts from the picked date; cancelling it must leave the
    // field as it was.
    expect(openedDatePickers()[1].value).toEqual(new Date(1985, 11, 24));
    cancelDatePicker();
    await settle(0);
    expect(shown('Date of Birth *')).toBe('1985-12-24');
  });

  it('opens on the profile’s date', async () => {
    await open({ date_of_birth: '1970-02-03' });
    await press(labelledName('Date of Birth *'));
    expect(openedDatePickers()[0].value).toEqual(new Date(1970, 1, 3));
  });
});

/**
 * The settle after the confirmation lets the field take the date before a test reads it.
 */
async function confirmDateAndSettle(date: Date) {
  confirmDatePicker(date);
  await settle(0);
}

describe('the save', () => {
  it('a second Next while a save runs sends nothing more; a refusal keeps step 1 and the values', async () => {
    // The delay keeps the save running for 200 ms, long enough to press the button again, and the
    // 400 set below is what the save then gets.
    env.kit.fault('/user/profile', { method: 'PATCH', kind: 'delay', delayMs: 200, times: 1 });
    env.kit.respond('/user/profile', { detail: 'no' }, { method: 'PATCH', status: 400, times: 1 });
    await open(BASIC);
    await pressStepButton('Next');
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Saving...' }));
    // Waits past the 200 ms delay, so a second request would be on record by now and the refusal
    // has been handled.
    await settle(300);
    expect(saves()).toHaveLength(1);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      '[KYC] Step 1 save failed',
      expect.anything(),
    );
    expect(screen.getByRole('header', { name: 'Basic Information' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Name *').props.value).toBe('Nia Newcomer');
  });
});
