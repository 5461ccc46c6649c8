/*
 * Checks which member of a refusal's body gives its type, in the order `body.type`, `type`,
 * `body.info`, and that the result is trimmed and lower-cased. Each row runs twice, with `info`
 * read and unread; the two expected values differ only where `info` is the sole source.
 */
import { ApiFetchError } from '../../core/apiFetch';
import { getBackendErrorType } from './backendErrorType';

/**
 * The reader looks at `bodyJson` alone; the other members only satisfy the constructor.
 */
const refusal = (bodyJson: unknown) =>
  new ApiFetchError({ status: 400, url: 'http://x', errorCode: 40044, bodyText: '', bodyJson });

it.each<[string, unknown, string, string]>([
  [
    '`body.type` in mixed case with blanks',
    { body: { type: ' Pending_Requests_Exist ' } },
    'pending_requests_exist',
    'pending_requests_exist',
  ],
  ['`body.type` before `type`', { body: { type: 'a' }, type: 'b' }, 'a', 'a'],
  [
    '`type` alone',
    { type: 'MT4_ACCOUNT_NOT_FOUND' },
    'mt4_account_not_found',
    'mt4_account_not_found',
  ],
  [
    '`body.info` alone',
    { body: { info: 'trading_account_limit_exceeded' } },
    'trading_account_limit_exceeded',
    '',
  ],
  ['`type` before `body.info`', { body: { info: 'x' }, type: 'y' }, 'y', 'y'],
  ['a number type', { type: 42 }, '42', '42'],
  ['a body that is text', 'Pending', '', ''],
  ['no body', null, '', ''],
  ['a type named like a method', { type: { toString: 1 } }, '[object object]', '[object object]'],
])('%s', (_, body, withInfo, withoutInfo) => {
  expect(getBackendErrorType(refusal(body))).toBe(withInfo);
  expect(getBackendErrorType(refusal(body), { readInfo: false })).toBe(withoutInfo);
});

it('reads no type from a failure that is not a refusal of the CRM', () => {
  expect(getBackendErrorType(new TypeError('Failed to fetch'))).toBe('');
  // The shape is right but the class is not, so the `instanceof` check answers before the body is
  // read.
  expect(getBackendErrorType({ bodyJson: { type: 'x' } })).toBe('');
});
