/*
 * Feeds arbitrary JSON to the functions of the onboarding modules that read outside data, and
 * checks the shape of what each returns. The runs table maps a "module.export" name to a function
 * that calls that reader and throws if the result breaks its rule. The harness itReadsAnyAnswer
 * receives that table with the modules, the exports that are not readers, and the names and texts
 * worth trying. Readers of failures get the value wrapped in an ApiFetchError, and some also get
 * it as the message of a plain object. A separate property at the end covers invite addresses,
 * whose interesting inputs are strings of a certain form.
 */
import * as fc from 'fast-check';

import type { Mt4ConnectionOption } from '../api/crm/account';
import { ApiFetchError } from '../core/apiFetch';
import { plainText } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import * as chatDisplayName from './chatDisplayName';
import * as crmRefusalTexts from './crmRefusalTexts';
import * as leverageOptions from './leverageOptions';
import * as passwordChangeErrors from './passwordChangeErrors';
import * as profileFields from './profileFields';
import { INITIAL_REGISTRATION_FORM } from './registrationForm';
import * as registrationErrors from './registrationErrors';
import * as registrationInformationRows from './registrationInformationRows';
import * as registrationInvite from './registrationInvite';
import * as tradingAccountFields from './TradingAccountFields';
import * as userRecordText from './userRecordText';

// Whatever the CRM, the chat server or a link hands over, the registration, password, profile
// and settings readers give their own shapes and never throw.

const t: TranslateFn = (key, params) => translate('en', key, params);

// The parsed body is what the readers read; its text only counts when there is none.
const refusalWith = (body: unknown) =>
  new ApiFetchError({
    status: 400,
    url: 'http://x',
    label: 'account/register/request',
    errorCode: 20001,
    bodyText: '',
    bodyJson: body,
  });

/**
 * Member names the readers look up, such as country_code and number inside phone. Purely random
 * names would hardly ever match them, and the readers would then only show how they treat a
 * missing member.
 */
const KEYS = [
  'leverages',
  'leverage_options',
  'leverage',
  'trading_group',
  'account_type_id',
  'body',
  'detail',
  'type',
  'params',
  'label',
  'path',
  'message',
  'error_description',
  'name',
  'nationality',
  'profile',
  'phone',
  'country_code',
  'number',
  'email',
  'referrer',
  'referrer_user_code',
  'user_code',
  'referrer_id',
  'displayName',
  'defaultDisplayName',
  'display_name',
  'mt4_trader_id',
  'mobile',
];
/**
 * Texts with a form some reader understands, such as a list, a ratio, an error type or a padded
 * calling code. As a country_code, " +66 " is trimmed, loses its plus sign and prints as "+66".
 */
const TEXTS = ['100, 200', '1:100', 'email_in_use', 'new_password', 'string.min', 'TH', ' +66 '];

/**
 * The platform runs below copy this form with platformId "c0", the id platformsOf gives to row 0,
 * so the chosen platform exists whenever the answer yields at least one row.
 */
const EMPTY_FORM = INITIAL_REGISTRATION_FORM;
// The platforms of the first account's step, as the connection list makes them of an answer.
const platformsOf = (v: unknown): Mt4ConnectionOption[] =>
  asRows(v).map((raw, index) => ({ id: `c${index}`, serverName: `Live-${index}`, raw }));

/**
 * A run fails by throwing, whether through expect, mustBeText or the reader itself. Entries that
 * only call their reader therefore still check that it does not throw.
 */
const runs: ReaderRuns = {
  'leverageOptions.extractLeverageOptions': (v) => {
    const out = leverageOptions.extractLeverageOptions(v);
    // Number.isFinite also refuses NaN and Infinity, which a comparison with zero alone would not
    // do for Infinity.
    expect(out.every((n) => Number.isFinite(n) && n > 0)).toBe(true);
    // The options must already be ascending and free of duplicates, as the sorted set has to equal
    // the list itself. The numeric comparator matters: the default sort compares as text and would
    // put 100 before 50.
    expect([...new Set(out)].sort((a, b) => a - b)).toEqual(out);
  },
  'registrationInvite.readReferralLinkUserDetail': (v) => {
    const detail = registrationInvite.readReferralLinkUserDetail(v);
    // Both members are present for any answer, in this order, with "" where nothing usable was
    // found.
    expect(Object.keys(detail)).toEqual(['trading_group', 'account_type_id']);
    for (const value of Object.values(detail)) expect(value).toBe(value.trim());
  },
  'registrationInvite.parseRegistrationInviteUrl': (v) =>
    registrationInvite.parseRegistrationInviteUrl(v),
  'registrationErrors.getRegisterErrorType': (v) => {
    // The value becomes the parsed body of a refusal, so the reader has to search it for a type.
    // Undefined is a valid result when there is none.
    const type = registrationErrors.getRegisterErrorType(refusalWith(v));
    expect(type === undefined || typeof type === 'string').toBe(true);
  },
  'registrationErrors.getRegisterRequestErrorMessage': (v) =>
    registrationErrors.getRegisterRequestErrorMessage(refusalWith(v), t),
  'registrationErrors.registerRequestFailureMessage': (v) =>
    mustBeText(
      registrationErrors.registerRequestFailureMessage(
        refusalWith(v),
        t,
        'register.failed_request_otp',
      ),
      registrationErrors.registerRequestFailureMessage(
        { message: v },
        t,
        'register.failed_resend_otp',
      ),
    ),
  'registrationErrors.registerFailureMessage': (v) =>
    mustBeText(
      registrationErrors.registerFailureMessage(refusalWith(v), t),
      registrationErrors.registerFailureMessage({ message: v }, t),
    ),
  'registrationErrors.failureEventCode': (v) =>
    registrationErrors.failureEventCode(refusalWith(v), 'x'),
  'registrationInformationRows.pickFirstText': givesText((v) =>
    registrationInformationRows.pickFirstText(v, v),
  ),
  'registrationInformationRows.formatPhone': givesText(registrationInformationRows.formatPhone),
  'registrationInformationRows.formatReferral': givesText(
    registrationInformationRows.formatReferral,
  ),
  'registrationInformationRows.nationalityNamesOf': (v) => {
    // The cast lets any JSON value stand as an option's code, which the option type would forbid.
    // A code without text must be skipped rather than become a key.
    const options = asRows(v).map((code) => ({ code, name: 'n', label: 'l' }) as never);
    const names = registrationInformationRows.nationalityNamesOf(options);
    // formatNationality is listed in NOT_READERS because it takes a code already read as text. It
    // is still exercised here, on a table built from the arbitrary codes.
    mustBeText(registrationInformationRows.formatNationality(plainText(v), names));
  },
  'registrationInformationRows.registrationRows': (v) => {
    // With an empty names table a nationality falls back to its code, so the value checked comes
    // straight from the answer.
    for (const row of registrationInformationRows.registrationRows(v, {}, t))
      mustBeText(row.label, row.value);
  },
  'passwordChangeErrors.validationEntryFieldName': givesText(
    passwordChangeErrors.validationEntryFieldName,
  ),
  'passwordChangeErrors.mapApiValidationMessage': givesText((v) =>
    passwordChangeErrors.mapApiValidationMessage(v, t),
  ),
  'passwordChangeErrors.extractApiFieldErrors': (v) =>
    mustBeText(...Object.values(passwordChangeErrors.extractApiFieldErrors(refusalWith(v), t))),
  'passwordChangeErrors.extractApiMessage': (v) =>
    mustBeText(
      passwordChangeErrors.extractApiMessage(refusalWith(v), t),
      passwordChangeErrors.extractApiMessage({ message: v }, t),
    ),
  'crmRefusalTexts.extractApiServerMessage': (v) =>
    mustBeText(crmRefusalTexts.extractApiServerMessage(refusalWith(v))),
  'crmRefusalTexts.firstRefusalText': givesText((v) =>
    crmRefusalTexts.firstRefusalText(
      v,
      (text) => text,
      (entry) => entry,
    ),
  ),
  'crmRefusalTexts.nonBlankText': (v) => {
    // Null means that no text was found, so only a result other than null has to be text.
    const found = crmRefusalTexts.nonBlankText(v);
    if (found !== null) mustBeText(found);
  },
  'crmRefusalTexts.validationEntries': (v) => {
    if (!Array.isArray(crmRefusalTexts.validationEntries(v))) throw new TypeError('not a list');
  },
  'passwordChangeErrors.isLikelyCurrentPasswordError': (v) =>
    passwordChangeErrors.isLikelyCurrentPasswordError(refusalWith(v)),
  'profileFields.firstText': givesText((v) =>
    profileFields.firstText(v, ['constructor', 'toString', 'name']),
  ),
  'profileFields.profileCard': (v) => {
    // The same value fills both data arguments, so each source of the card meets malformed data in
    // the same run.
    const card = profileFields.profileCard(v, v, t);
    mustBeText(card.name, card.mt4TraderId, card.contact);
  },
  'chatDisplayName.chatNamesFromProfile': (v) => {
    // The names derived from the arbitrary value go on to shownChatName. That function is in
    // NOT_READERS, as it takes names and no raw answer, but it must still give text for whatever
    // this reader produces.
    const names = chatDisplayName.chatNamesFromProfile(v, v, v);
    mustBeText(
      names.displayName,
      names.defaultDisplayName,
      chatDisplayName.shownChatName(names, '-'),
    );
  },
  'chatDisplayName.chatNamesFromSession': (v) => {
    const names = chatDisplayName.chatNamesFromSession(v, v);
    mustBeText(names.displayName, names.defaultDisplayName);
  },
  'userRecordText.scalarText': givesText(userRecordText.scalarText),
  'userRecordText.trimmedText': givesText(userRecordText.trimmedText),
  'tradingAccountFields.checkPlatform': (v) =>
    tradingAccountFields.checkPlatform({ ...EMPTY_FORM, platformId: 'c0' }, platformsOf(v)),
  'tradingAccountFields.applyLeverageRule': (v) =>
    tradingAccountFields.applyLeverageRule(
      { ...EMPTY_FORM, platformId: 'c0', leverage: 100 },
      platformsOf(v),
    ),
};

// Exports that take no server value: the app's own texts, the form and the locale's names.
const NOT_READERS = [
  'chatDisplayName.shownChatName',
  'chatDisplayName.displayNameBody',
  'passwordChangeErrors.normalizeApiValidationMessage',
  'registrationInformationRows.stripRequiredMarker',
  'registrationInformationRows.formatNationality',
  'tradingAccountFields.TradingAccountFields',
];

// The keys here are the prefixes used in runs and NOT_READERS, so renaming one means renaming its
// entries there as well.
itReadsAnyAnswer({
  modules: {
    chatDisplayName,
    crmRefusalTexts,
    leverageOptions,
    passwordChangeErrors,
    profileFields,
    registrationErrors,
    registrationInformationRows,
    registrationInvite,
    tradingAccountFields,
    userRecordText,
  },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
});

it('reads any address after an invite path to trimmed ids or null', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.webUrl()), fc.anything(), (tail, other) => {
      // A value that is not a string must give null. This holds for what fc.anything generates,
      // not for every object: a URL object is read by its text and can be an invite.
      expect(
        registrationInvite.parseRegistrationInviteUrl(other) === null || typeof other === 'string',
      ).toBe(true);
      // The tail follows the prefix directly, so every address passes the prefix check, and the
      // result depends only on the parameters that can be read from the tail.
      const invite = registrationInvite.parseRegistrationInviteUrl(
        `rodidozar://register/trader${tail}`,
      );
      // Null is a correct result for a tail without a usable link_id or referrer_id, so the checks
      // below apply only to a real invite.
      if (invite === null) return;
      // An invite carries at least one id. A blank id is left out of the object instead of being
      // kept as "", which is why either one may be undefined below.
      expect(invite.linkId || invite.referrerId).toBeTruthy();
      for (const id of [invite.linkId, invite.referrerId])
        if (id !== undefined) expect(id).toBe(id.trim());
    }),
  );
});
