// The choices of the basic-information step, from the CRM's country, state and city lists.
import { isPresent, isRecord, member, readText, textOf } from '../../api/crm/readers';
import { COUNTRY_TEXT_DEFAULT_LANG, COUNTRY_TEXT_LANG_BY_LOCALE } from '../../api/crm/countryLang';
import { plainText } from '../../core/jsonValues';
import type { KycOption } from './kycTypes';

/** The CRM's language tag for an app locale. */
export function crmLanguageOf(locale: string): string {
  return Object.prototype.hasOwnProperty.call(COUNTRY_TEXT_LANG_BY_LOCALE, locale)
    ? COUNTRY_TEXT_LANG_BY_LOCALE[locale]
    : COUNTRY_TEXT_DEFAULT_LANG;
}

const FALLBACK_TAGS = ['en-us', 'en', 'zh-hk', 'zh-cn'];

/** A CRM text per language: a text as it is; from a record the tag's member, then the fallbacks. */
export function pickTranslation(text: unknown, tag: string): string {
  if (typeof text === 'string') return text;
  for (const t of [tag, ...FALLBACK_TAGS]) {
    const translation = member(text, t);
    if (isPresent(translation)) return plainText(translation);
  }
  return '';
}

/** A calling code as the profile keeps it: without the "+" a list may write before it. */
export const callingCodeOf = (value: unknown): string => textOf(value).replace(/^\+/, '');

function optionsFrom(
  records: readonly unknown[],
  build: (record: Record<string, unknown>) => KycOption | null,
): KycOption[] {
  const out: KycOption[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const option = build(record);
    if (option && option.value && option.label) out.push(option);
  }
  return out;
}

export function nationalityOptions(countries: readonly unknown[], tag: string): KycOption[] {
  return optionsFrom(countries, (c) => {
    const value = textOf(member(c, 'code'));
    const label =
      pickTranslation(member(c, 'nationality'), tag) ||
      pickTranslation(member(c, 'name'), tag) ||
      value;
    return { value, label };
  });
}

export function phoneCodeOptions(countries: readonly unknown[], tag: string): KycOption[] {
  return optionsFrom(countries, (c) => {
    const value = callingCodeOf(member(c, 'calling_code'));
    const country = pickTranslation(member(c, 'name'), tag) || textOf(member(c, 'code'));
    return { value, label: `+${value} (${country})` };
  });
}

export function residenceCountryOptions(countries: readonly unknown[], tag: string): KycOption[] {
  return optionsFrom(countries, (c) => {
    const value = textOf(member(c, 'code'));
    return { value, label: pickTranslation(member(c, 'name'), tag) || value };
  });
}

export function stateOptions(states: readonly unknown[], tag: string): KycOption[] {
  return optionsFrom(states, (s) => {
    const value = readText(s, 'isoCode', 'isocode');
    return {
      value,
      label: pickTranslation(member(s, 'translation'), tag) || readText(s, 'name') || value,
    };
  });
}

export function cityOptions(cities: readonly unknown[], tag: string): KycOption[] {
  return optionsFrom(cities, (c) => {
    const value = readText(c, 'name');
    return { value, label: pickTranslation(member(c, 'translation'), tag) || value };
  });
}

/** The option of a value: the same spelling first, else the same ignoring case. */
export function findOptionByValue(
  options: readonly KycOption[],
  value: string | null | undefined,
): KycOption | null {
  const wanted = (value ?? '').trim();
  if (!wanted) return null;
  const lower = wanted.toLowerCase();
  return (
    options.find((o) => o.value === wanted) ??
    options.find((o) => o.value.toLowerCase() === lower) ??
    null
  );
}

/** The chosen option with the list's spelling and display name, once the list has it. */
export function relabel(chosen: KycOption | null, options: readonly KycOption[]): KycOption | null {
  if (!chosen) return chosen;
  const found = findOptionByValue(options, chosen.value);
  return found && found.label !== chosen.label ? found : chosen;
}

/** An option as a profile gives it: the raw value, shown as itself until a list relabels it. */
export function rawOption(value: unknown, label?: (value: string) => string): KycOption | null {
  const text = textOf(value);
  return text ? { value: text, label: label ? label(text) : text } : null;
}
