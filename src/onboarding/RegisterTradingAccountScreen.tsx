/*
 * Shows the trading account fields as step 2, with validateStep2 deciding whether "Next" may lead
 * on to RegisterSubmit.
 */
import { useNavigation } from '@react-navigation/native';

import { Label } from '../components';
import { useI18n } from '../i18n';
import { validateStep2 } from './registrationForm';
import { BackAndNextRow, RegistrationStepScreen, useStepNext } from './registrationScreenParts';
import { TradingAccountFields } from './TradingAccountFields';

/** The second step: the application for the first live trading account. */
export function RegisterTradingAccountScreen() {
  const { t } = useI18n();
  const navigation = useNavigation();
  // The submitted flag makes the fields show all their messages. The last step runs validateStep2
  // again before it requests a code, so a rule changed there affects both screens.
  const { submitted, onNext } = useStepNext(validateStep2, 'RegisterSubmit');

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
