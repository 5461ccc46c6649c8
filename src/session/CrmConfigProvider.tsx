import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ClientPortalConfiguration } from '../api/crm/account';
import { createHolderContext } from '../core/holderContext';
import { loadChunk } from '../platform/chunks';
import { useAuth } from './AuthProvider';

// The CRM's client-portal configuration for the signed-in client. It follows the CRM token:
// loaded for every new token, kept over a failed load, gone at sign-out. The CRM client comes
// with the first token, not with the landing.

const loadCrmAccount = () => import('../api/crm/account');

export type { ClientPortalConfiguration };

/** `settings.kyc` as the CRM sends it; readers count a member that is not a boolean as true. */
export type KycSettings = {
  deposit?: unknown;
  withdrawal?: unknown;
  transfer?: unknown;
  [key: string]: unknown;
};

export type CrmConfigContextValue = {
  loading: boolean;
  config: ClientPortalConfiguration | null;
  kycSettings: KycSettings;
  refresh: () => Promise<void>;
};

const CrmConfigHolder = createHolderContext<CrmConfigContextValue>(
  'useCrmConfig',
  'CrmConfigProvider',
);

const EMPTY_KYC_SETTINGS: KycSettings = Object.freeze({});

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

export function readKycSettings(config: ClientPortalConfiguration | null): KycSettings {
  const kyc = asRecord(asRecord(asRecord(config)?.settings)?.kyc);
  return kyc ?? EMPTY_KYC_SETTINGS;
}

const hasToken = (token: string | undefined): token is string =>
  typeof token === 'string' && token !== '';

export function CrmConfigProvider({ children }: { children?: React.ReactNode }) {
  const { token } = useAuth();
  const tokenRef = useRef(token);
  const [loading, setLoading] = useState(false);
  const [config, setConfig] = useState<ClientPortalConfiguration | null>(null);

  const refresh = useCallback(async (): Promise<void> => {
    const loadToken = tokenRef.current;
    if (!hasToken(loadToken)) {
      setConfig(null);
      return;
    }
    setLoading(true);
    try {
      const { fetchClientPortalConfiguration } = await loadChunk(loadCrmAccount);
      const answer = await fetchClientPortalConfiguration(loadToken);
      // An answer for a token that was refreshed away or signed out must not replace the current one.
      if (tokenRef.current === loadToken) {
        setConfig(answer === undefined || answer === null || answer === '' ? null : answer);
      }
    } catch (error) {
      console.log('[CRM Config] Failed to load /private/v1/configuration', error);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    tokenRef.current = token;
    void refresh();
  }, [token, refresh]);

  const kycSettings = useMemo(() => readKycSettings(config), [config]);
  const value = useMemo<CrmConfigContextValue>(
    () => ({ loading, config, kycSettings, refresh }),
    [loading, config, kycSettings, refresh],
  );

  return (
    <CrmConfigHolder.Context.Provider value={value}>{children}</CrmConfigHolder.Context.Provider>
  );
}

export const useCrmConfig = CrmConfigHolder.useHolder;

/** The configuration holder's value when one is around, else null. */
export const useOptionalCrmConfig = CrmConfigHolder.useOptionalHolder;
