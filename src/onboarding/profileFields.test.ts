import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { firstText, profileCard } from './profileFields';

const t: TranslateFn = (key, params) => translate('en', key, params);

describe('firstText', () => {
  it.each([
    ['the first key that holds text', { a: ' ', b: ' two ', c: 'three' }, 'two'],
    ['a number as text', { a: 5001001 }, '5001001'],
    ['objects and lists as no text', { a: { number: '1' }, b: ['x'], c: 'c' }, 'c'],
    ['nothing', { z: 'z' }, ''],
    ['no record', 'abc', ''],
  ])('takes %s', (_what, record, expected) => {
    expect(firstText(record, ['a', 'b', 'c'])).toBe(expected);
  });
});

describe('profileCard', () => {
  it.each([
    [
      'a blank displayName gives way to full_name',
      { displayName: '  ', full_name: 'Ada Lovelace', email: 'ada@x.test' },
      'Trader',
      { name: 'Ada Lovelace', mt4TraderId: '—', contact: 'ada@x.test' },
    ],
    [
      'the keys in their order',
      {
        name: 'Plain',
        display_name: 'Display',
        mt4_account_no: 77,
        tradingAccount: 88,
        mobile: '+66 1',
      },
      '',
      { name: 'Display', mt4TraderId: '77', contact: '+66 1' },
    ],
    [
      'the e-mail as the name of last resort',
      { email: 'e@x.test' },
      'Trader',
      { name: 'e@x.test', mt4TraderId: '—', contact: 'e@x.test' },
    ],
    [
      'the session trader name',
      { phone: '+44 1' },
      ' Session Name ',
      { name: 'Session Name', mt4TraderId: '—', contact: '+44 1' },
    ],
    [
      'the fallbacks',
      { phone: { country_code: '44', number: '1' } },
      '',
      { name: 'Trader Name', mt4TraderId: '—', contact: '—' },
    ],
    [
      'no record at all',
      undefined,
      undefined,
      { name: 'Trader Name', mt4TraderId: '—', contact: '—' },
    ],
  ])('%s', (_what, record, traderName, card) => {
    expect(profileCard(record, traderName, t)).toEqual(card);
  });
});
