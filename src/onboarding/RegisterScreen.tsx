import { Button, Meta } from '../components';
import { useI18n } from '../i18n';
import { RegistrationInfoFields } from './RegistrationInfoFields';
import { validateStep1 } from './registrationForm';
import { RegistrationStepScreen, useStepNext } from './registrationScreenParts';

/** The first step: who the visitor is, the password, an optional referral code, the terms. */
export function RegisterScreen() {
  const { t } = useI18n();
  const { submitted, onNext } = useStepNext(validateStep1, 'RegisterTradingAccount');

  return (
    <RegistrationStepScreen step={1}>
      <RegistrationInfoFields showAllErrors={submitted} layout="step" />
      <Button title={t('common.next')} onPress={onNext} />
      <Meta>{t('register.next_hint')}</Meta>
    </RegistrationStepScreen>
  );
}

export default RegisterScreen;
