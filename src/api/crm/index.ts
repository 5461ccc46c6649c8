// The CRM API client: one function per endpoint, each taking the CRM access token first.
export * from './account';
export * from './funds';
export * from './reports';
export * from './partner';
export {
  COUNTRY_TEXT_DEFAULT_LANG,
  COUNTRY_TEXT_LANG_BY_LOCALE,
  type CrmLanguageTag,
} from './countryLang';
export {
  firstText,
  isPresent,
  isRecord,
  localizedText,
  readMember,
  readNumber,
  readText,
  resolveCountryLang,
  textOf,
  toApiTradingId,
  toFiniteNumber,
  type CrmAnswer,
  type CrmSearchFilter,
  type CrmSearchQuery,
  type JsonRecord,
  type LocalizedText,
} from './readers';
