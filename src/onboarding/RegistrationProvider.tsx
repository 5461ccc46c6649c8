import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { LandingRegistrationProvider } from '../shared/landingRegistration';
import { INITIAL_REGISTRATION_FORM, type RegistrationForm } from './registrationFormState';

// Holds the registration form above the navigator, so it survives moves between the steps and
// the switch of stacks, and an invite can fill it before the first step opens. Nothing of it is
// stored on the device.

export type RegistrationFormUpdate =
  RegistrationForm | ((current: RegistrationForm) => RegistrationForm);

export type RegistrationContextValue = {
  form: RegistrationForm;
  /** Writers pass a function of the current form, so late writes never drop another's fields. */
  setForm: (update: RegistrationFormUpdate) => void;
  reset: () => void;
};

const RegistrationContext = createContext<RegistrationContextValue | null>(null);

export function RegistrationProvider({ children }: { children?: ReactNode }) {
  const [form, setFormState] = useState<RegistrationForm>(INITIAL_REGISTRATION_FORM);

  const setForm = useCallback((update: RegistrationFormUpdate) => {
    setFormState((current) => (typeof update === 'function' ? update(current) : update));
  }, []);
  const reset = useCallback(() => setFormState(INITIAL_REGISTRATION_FORM), []);

  const value = useMemo(() => ({ form, setForm, reset }), [form, setForm, reset]);
  // The landing empties the form before "Create account" opens the first step.
  const landing = useMemo(() => ({ reset }), [reset]);

  return (
    <RegistrationContext.Provider value={value}>
      <LandingRegistrationProvider value={landing}>{children}</LandingRegistrationProvider>
    </RegistrationContext.Provider>
  );
}

export function useRegistration(): RegistrationContextValue {
  const value = useContext(RegistrationContext);
  if (!value) throw new Error('useRegistration must be used within RegistrationProvider');
  return value;
}
