import * as fc from 'fast-check';

import { unwrapList } from './kycClient';
import {
  cityOptions,
  nationalityOptions,
  phoneCodeOptions,
  pickTranslation,
  residenceCountryOptions,
  stateOptions,
} from './kycOptions';
import { documentsFromProfile, fillFieldsFromProfile, readSubmitAnswer } from './kycProfile';
import { readKycRouteParams } from './kycRedirect';
import { deriveKycUiStatus, getKycMeta } from './kycStatus';
import { EMPTY_KYC_FIELDS, KYC_DOCUMENT_SLOTS, type KycProfile } from './kycTypes';
import { signedUrlOf, withSignedUrls, missingAddressKeys } from './kycUpload';

// Whatever the CRM answers, the readers give their own empty values rather than throwing.
const json = fc.jsonValue();
const record = fc.dictionary(fc.string(), fc.jsonValue());
const SLOTS = KYC_DOCUMENT_SLOTS;
const asProfile = (value: unknown): KycProfile =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as KycProfile) : {};

describe('the KYC readers take any JSON', () => {
  it('the status and the route parameters', () => {
    fc.assert(
      fc.property(json, (value) => {
        expect(['open', 'pending', 'verified', 'rejected', 'obsolete']).toContain(
          deriveKycUiStatus(getKycMeta(value)),
        );
        expect(readKycRouteParams(value).stayOnVerified).toEqual(expect.any(Boolean));
      }),
    );
  });

  it('the profile, its documents and the submit answer', () => {
    fc.assert(
      fc.property(record, json, (profile, answer) => {
        const fields = fillFieldsFromProfile(EMPTY_KYC_FIELDS, profile);
        expect(typeof fields.name).toBe('string');
        const docs = documentsFromProfile(profile);
        for (const slot of SLOTS) expect(Array.isArray(docs[slot])).toBe(true);
        expect(missingAddressKeys(docs, SLOTS).every((k) => typeof k === 'string')).toBe(true);
        expect(withSignedUrls(docs, SLOTS, asProfile(answer))).toBeDefined();
        expect(['accepted', 'refused', 'unexpected']).toContain(readSubmitAnswer(answer).kind);
        expect(typeof signedUrlOf(asProfile(answer), 'k')).toBe('string');
      }),
    );
  });

  it('the location lists and their texts', () => {
    fc.assert(
      fc.property(json, fc.string(), (value, tag) => {
        const list = unwrapList(value, 'countries');
        for (const build of [
          nationalityOptions,
          phoneCodeOptions,
          residenceCountryOptions,
          stateOptions,
          cityOptions,
        ]) {
          for (const option of build(list, tag)) {
            expect(option.value).not.toBe('');
            expect(typeof option.label).toBe('string');
          }
        }
        expect(typeof pickTranslation(value, tag)).toBe('string');
      }),
    );
  });
});
