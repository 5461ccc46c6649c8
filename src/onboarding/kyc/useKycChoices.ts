import { useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { fetchPrivateCities, fetchPrivateStates } from './kycClient';
import {
  cityOptions,
  crmLanguageOf,
  nationalityOptions,
  phoneCodeOptions,
  relabel,
  residenceCountryOptions,
  stateOptions,
} from './kycOptions';
import type { KycFields, KycOption } from './kycTypes';

export type KycChoices = {
  nationality: KycOption[];
  phoneCode: KycOption[];
  country: KycOption[];
  state: KycOption[];
  city: KycOption[];
  statesLoading: boolean;
  citiesLoading: boolean;
};

type ChoicesInput = {
  token: string | undefined;
  locale: string;
  countries: readonly unknown[];
  fields: KycFields;
  setFields: Dispatch<SetStateAction<KycFields>>;
};

type ListState = { key: string | null; list: unknown[]; loading: boolean };

/**
 * Loads one list for the current choice (`key`; null without a token, when nothing happens and
 * the list stays). Nothing cancels a request: an answer for a choice that is no longer the
 * current one is set aside.
 */
function useDependentList(
  load: (() => Promise<unknown[]>) | null,
  key: string | null,
  failureLine: string,
): { list: unknown[]; loading: boolean } {
  const [state, setState] = useState<ListState>({ key: null, list: [], loading: false });
  if (key !== null && key !== state.key) setState({ key, list: [], loading: load !== null });

  useEffect(() => {
    if (key === null || !load) return;
    const forThisKey = (change: Partial<ListState>) =>
      setState((s) => (s.key === key ? { ...s, ...change } : s));
    load()
      .then((answer) => forThisKey({ list: Array.isArray(answer) ? answer : [] }))
      .catch((error: unknown) => console.log(failureLine, error))
      .finally(() => forThisKey({ loading: false }));
    // `key` names the choice the loader is for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return { list: state.list, loading: state.loading };
}

/** The option lists of the basic-information step, and their loading. */
export function useKycChoices({
  token,
  locale,
  countries,
  fields,
  setFields,
}: ChoicesInput): KycChoices {
  const tag = crmLanguageOf(locale);
  const country = fields.residenceCountry?.value ?? '';
  const state = fields.residenceState?.value ?? '';

  // The lists belong to the choices; a refreshed token keeps them.
  const statesKey = token ? JSON.stringify([country]) : null;
  const citiesKey = token ? JSON.stringify([country, state]) : null;

  const states = useDependentList(
    token && country ? () => fetchPrivateStates(token, country) : null,
    statesKey,
    '[KYC] Failed to load states',
  );
  const cities = useDependentList(
    token && country && state ? () => fetchPrivateCities(token, country, state) : null,
    citiesKey,
    '[KYC] Failed to load cities',
  );

  const nationality = useMemo(() => nationalityOptions(countries, tag), [countries, tag]);
  const phoneCode = useMemo(() => phoneCodeOptions(countries, tag), [countries, tag]);
  const countryChoices = useMemo(() => residenceCountryOptions(countries, tag), [countries, tag]);
  const stateChoices = useMemo(() => stateOptions(states.list, tag), [states.list, tag]);
  const cityChoices = useMemo(() => cityOptions(cities.list, tag), [cities.list, tag]);

  // A profile's raw codes take the lists' spelling and display names as soon as the lists are
  // there, and again in another language.
  useEffect(() => {
    if (countries.length === 0) return;
    setFields((f) => {
      const next = {
        ...f,
        nationality: relabel(f.nationality, nationality),
        phoneCode: relabel(f.phoneCode, phoneCode),
        residenceCountry: relabel(f.residenceCountry, countryChoices),
      };
      const same =
        next.nationality === f.nationality &&
        next.phoneCode === f.phoneCode &&
        next.residenceCountry === f.residenceCountry;
      return same ? f : next;
    });
  }, [countries.length, nationality, phoneCode, countryChoices, setFields]);

  useEffect(() => {
    if (stateChoices.length === 0) return;
    setFields((f) => {
      const residenceState = relabel(f.residenceState, stateChoices);
      return residenceState === f.residenceState ? f : { ...f, residenceState };
    });
  }, [stateChoices, setFields]);

  useEffect(() => {
    if (cityChoices.length === 0) return;
    setFields((f) => {
      const residenceCity = relabel(f.residenceCity, cityChoices);
      return residenceCity === f.residenceCity ? f : { ...f, residenceCity };
    });
  }, [cityChoices, setFields]);

  return {
    nationality,
    phoneCode,
    country: countryChoices,
    state: stateChoices,
    city: cityChoices,
    statesLoading: states.loading,
    citiesLoading: cities.loading,
  };
}
