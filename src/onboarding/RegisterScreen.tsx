import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Button, Meta } from '../components';
import { useI18n } from '../i18n';
import { useErrorModal } from '../shell/errors/ErrorModalProvider';
import { RegistrationInfoFields } from './RegistrationInfoFields';
import { useRegistration } from './RegistrationProvider';
import { validateStep1 } from './registrationForm';
import { RegistrationStepScreen } from './registrationScreenParts';

/** The first step: who the visitor is, the password, an optional referral code, the terms. */
export function RegisterScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showError } = useErrorModal();
  const { form } = useRegistration();
  const [submitted, setSubmitted] = useState(false);

  const onNext = () => {
    setSubmitted(true);
    const problem = validateStep1(form, t);
    if (problem) {
      showError({ title: t('register.error_title'), message: problem });
      return;
    }
    navigation.navigate('RegisterTradingAccount');
  };

  return (
    <RegistrationStepScreen step={1}>
      <RegistrationInfoFields showAllErrors={submitted} layout="step" />
      <Button title={t('common.next')} onPress={onNext} />
      <Meta>{t('register.next_hint')}</Meta>
    </RegistrationStepScreen>
  );
}

export default RegisterScreen;
