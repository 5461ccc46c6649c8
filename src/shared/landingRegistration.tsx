import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

// What the landing needs of the registration form's holder: emptying the form before
// "Create account" opens the registration. The holder feeds it through
// LandingRegistrationProvider; without one, there is no shared form to empty.
export type LandingRegistration = {
  reset: () => void;
};

const NO_FORM: LandingRegistration = { reset: () => undefined };

const LandingRegistrationContext = createContext<LandingRegistration>(NO_FORM);

export function LandingRegistrationProvider({
  value,
  children,
}: {
  value: LandingRegistration;
  children?: ReactNode;
}) {
  return (
    <LandingRegistrationContext.Provider value={value}>
      {children}
    </LandingRegistrationContext.Provider>
  );
}

export function useLandingRegistration(): LandingRegistration {
  return useContext(LandingRegistrationContext);
}
