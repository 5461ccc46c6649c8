/*
 * Checks what the registration form turns into when it is sent: the body that requests a code, the
 * body that registers the client, and the properties of the analytics event. Two forms serve all
 * the tests, a direct registration and the same one with an invite's values added, and single
 * cases copy them with a few members changed. The account settings are resolved from the form
 * first and then passed to the registration body. Member order is checked apart from the values,
 * because toEqual ignores the order of an object's keys.
 */
import { hashEventValue } from '../core/analytics';
import { INITIAL_REGISTRATION_FORM, type RegistrationForm } from './registrationForm';
import {
  buildRegisterMultistepPayload,
  buildRegisterRequest,
  registrationEventProperties,
  resolveAccountSettings,
} from './registrationRequests';
import { REGISTRATION_EXTRA_FIELD, REGISTRATION_FORM_ID } from './registrationSettings';

/**
 * The name of the extra member comes from the build settings, so the expected bodies use it as a
 * computed key.
 */
const EXTRA = REGISTRATION_EXTRA_FIELD.key;

/**
 * Names, email, passwords and notes carry outer spaces on purpose, to show which members are
 * trimmed and which are sent as typed.
 */
const FORM: RegistrationForm = {
  ...INITIAL_REGISTRATION_FORM,
  fullName: '  Ada Lovelace ',
  email: ' Ada@Example.COM ',
  nationalityCode: 'gb',
  nationalityLabel: 'British',
  phoneCountryCode: '44',
  phoneDialCode: '+44',
  phoneNumber: '2079460101',
  password: ' Secret1 ',
  confirmPassword: ' Secret1 ',
  acceptedTerms: true,
  platformId: 'live-conn',
  platformName: 'Morvane-Live',
  leverage: 200,
  notes: '  ',
};

/**
 * The invite's values are padded too, so every expected body also shows that they are trimmed.
 */
const INVITED: RegistrationForm = {
  ...FORM,
  referrerId: ' AB12CD34 ',
  linkId: ' lnk-spring ',
  referralLocked: true,
  referralTradingGroup: ' real\\standard ',
  referralAccountTypeId: ' 11 ',
};

it('keeps the build settings at their sandbox defaults, the extra member 19 by 19', () => {
  // A change of these defaults fails here. For the extra member only the lengths are compared, not
  // the texts.
  expect(REGISTRATION_FORM_ID).toBe('6n790b8e');
  expect(REGISTRATION_EXTRA_FIELD.key).toHaveLength(19);
  expect(REGISTRATION_EXTRA_FIELD.value).toHaveLength(19);
});

describe('the code-request body', () => {
  it('writes its members in order, the password as typed', () => {
    const body = buildRegisterRequest(INVITED);
    // The full list of keys also catches a member that is present but undefined, which toEqual
    // would let pass.
    expect(Object.keys(body)).toEqual([
      'email',
      'type',
      'name',
      'nationality',
      'otp_type',
      'password',
      'repeat_password',
      'form_id',
      EXTRA,
      'referrer_id',
      'link_id',
      'phone',
    ]);
    // The email is trimmed but keeps its capitals, and both passwords keep their outer spaces. The
    // client must later be able to sign in with exactly what was typed.
    expect(body).toEqual({
      email: 'Ada@Example.COM',
      type: 'trader',
      name: 'Ada Lovelace',
      nationality: 'gb',
      otp_type: 'email',
      password: ' Secret1 ',
      repeat_password: ' Secret1 ',
      form_id: REGISTRATION_FORM_ID,
      [EXTRA]: REGISTRATION_EXTRA_FIELD.value,
      referrer_id: 'AB12CD34',
      link_id: 'lnk-spring',
      phone: { country_code: '44', number: '2079460101' },
    });
  });

  // The phone needs both its parts: a number without a calling code, or a code with a blank
  // number, leaves the whole object out.
  it.each([
    ['no nationality', { nationalityCode: null }, 'nationality'],
    ['no calling code', { phoneCountryCode: null }, 'phone'],
    ['a blank number', { phoneNumber: '  ' }, 'phone'],
  ])('leaves a member out with %s', (_what, patch, missing) => {
    expect(buildRegisterRequest({ ...FORM, ...patch })).not.toHaveProperty(missing);
  });

  it('sends a referrer id alone when the invite gave only that', () => {
    const body = buildRegisterRequest({ ...FORM, referrerId: 'AB12CD34' });
    expect(body.referrer_id).toBe('AB12CD34');
    expect(body).not.toHaveProperty('link_id');
  });
});

describe('the registration body', () => {
  it('writes the register and account objects in order', () => {
    const payload = buildRegisterMultistepPayload(
      INVITED,
      ' 123456 ',
      resolveAccountSettings(INVITED),
    );
    expect(Object.keys(payload)).toEqual(['register', 'kyc', 'account', 'type']);
    // The order differs from that of the code request: the name comes first and the extra member
    // stands before form_id. The two lists cannot be merged into one.
    expect(Object.keys(payload.register)).toEqual([
      'name',
      'nationality',
      'email',
      'password',
      'repeat_password',
      EXTRA,
      'form_id',
      'type',
      'email_code',
      'utm',
      'referrer_id',
      'link_id',
      'phone',
    ]);
    // The code is passed as " 123456 " and must arrive without its spaces.
    expect(payload.register).toMatchObject({ email_code: '123456', utm: {}, type: 'trader' });
    expect(payload.kyc).toBe(false);
    expect(payload.type).toBe('trader_register');
    // The notes are two spaces, which trim to empty remarks; the member is still sent.
    expect(payload.account).toEqual({
      platform: 'MT4',
      connection_id: 'live-conn',
      leverage: 200,
      remarks: '',
      send_reports: 0,
      enable_readonly: true,
      group: 'real\\standard',
      account_type_id: '11',
    });
    // The resolved settings come after the fixed account members, an order that the comparison
    // above does not see.
    expect(Object.keys(payload.account).slice(-2)).toEqual(['group', 'account_type_id']);
  });

  it('has no group or account type for a referrer id alone', () => {
    // The blank trading group counts as none, and the account type keeps its initial value, so no
    // setting is resolved.
    const form = { ...FORM, referrerId: 'AB12CD34', referralTradingGroup: ' ', notes: ' hi ' };
    expect(resolveAccountSettings(form)).toEqual({});
    const { account, register } = buildRegisterMultistepPayload(form, '1');
    // The second argument is left out of the check on purpose: the member itself must be absent,
    // not merely empty.
    expect(account).not.toHaveProperty('group');
    expect(account).not.toHaveProperty('account_type_id');
    expect(account.remarks).toBe('hi');
    expect(register).not.toHaveProperty('link_id');
  });
});

describe('the event properties', () => {
  it('carry the identifiers only as hashes, and neither password nor code', () => {
    const props = registrationEventProperties(INVITED);
    // The email is trimmed and lower-cased before hashing, so the same address typed in another
    // case gives the same hash. The ids are only trimmed and keep their case. The domain and the
    // nationality are sent readable.
    expect(props).toEqual({
      screen: 'register_submit',
      user_type: 'trader',
      email_hash: hashEventValue('ada@example.com'),
      email_domain: 'example.com',
      nationality: 'gb',
      source: 'promotion_link',
      link_id_hash: hashEventValue('lnk-spring'),
      referrer_id_hash: hashEventValue('AB12CD34'),
      account_type_id_hash: hashEventValue('11'),
      trading_group_hash: hashEventValue('real\\standard'),
    });
    // Searching the serialised properties finds a value under any member name. "Secret1" is
    // searched without its spaces, so it would be found whether or not the password had been
    // trimmed.
    const text = JSON.stringify(props);
    for (const secret of ['Secret1', REGISTRATION_EXTRA_FIELD.value, 'lnk-spring', 'Ada@'])
      expect(text).not.toContain(secret);
  });

  it('mark a direct registration and an address without a domain', () => {
    // The text has no "@", so there is no domain to report. Without an invite the id hashes are
    // empty texts, not hashes of an empty text.
    const props = registrationEventProperties({ ...FORM, email: 'nobody', nationalityCode: null });
    expect(props).toMatchObject({
      source: 'direct',
      email_domain: null,
      nationality: null,
      link_id_hash: '',
      referrer_id_hash: '',
    });
  });
});
