import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Label } from '../components';
import { useI18n } from '../i18n';
import { useErrorModal } from '../shell/errors/ErrorModalProvider';
import { useRegistration } from './RegistrationProvider';
import { validateStep2 } from './registrationForm';
import { BackAndNextRow, RegistrationStepScreen } from './registrationScreenParts';
import { TradingAccountFields } from './TradingAccountFields';

/** The second step: the application for the first live trading account. */
export function RegisterTradingAccountScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showError } = useErrorModal();
  const { form } = useRegistration();
  const [submitted, setSubmitted] = useState(false);

  const onNext = () => {
    setSubmitted(true);
    const problem = validateStep2(form, t);
    if (problem) {
      showError({ title: t('register.error_title'), message: problem });
      return;
    }
    navigation.navigate('RegisterSubmit');
  };

  return (
    <RegistrationStepScreen step={2}>
      <Label>{t('register.trading_account_application')}</Label>
      <TradingAccountFields showAllErrors={submitted} />
      <BackAndNextRow
        onBack={() => navigation.goBack()}
        nextTitle={t('common.next')}
        onNext={onNext}
      />
    </RegistrationStepScreen>
  );
}

export default RegisterTradingAccountScreen;
