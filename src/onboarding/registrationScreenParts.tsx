import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Button, Card, H2 } from '../components';
import { useI18n, type TranslateFn } from '../i18n';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { useRegistration } from './RegistrationProvider';
import type { RegistrationForm } from './registrationForm';
import { RegistrationSteps, type RegistrationStep } from './RegistrationSteps';

/**
 * A step's "Next": from its first tap every field shows its message; the first problem opens
 * the dialog (no code line), else the next step opens.
 */
export function useStepNext(
  validate: (form: RegistrationForm, t: TranslateFn) => string | null,
  nextRoute: string,
): { submitted: boolean; onNext: () => void } {
  const { t } = useI18n();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showError } = useErrorModal();
  const { form } = useRegistration();
  const [submitted, setSubmitted] = useState(false);

  const onNext = () => {
    setSubmitted(true);
    const problem = validate(form, t);
    if (problem) showError({ title: t('register.error_title'), message: problem });
    else navigation.navigate(nextRoute);
  };
  return { submitted, onNext };
}

/** The frame the three steps share: the app's name in the header, the heading, the indicator. */
export function RegistrationStepScreen({
  step,
  children,
}: {
  step: RegistrationStep;
  children?: ReactNode;
}) {
  const { t } = useI18n();
  return (
    <Screen headerTitle={t('app.name')}>
      <H2 accessibilityRole="header">{t('register.individual_account_registration')}</H2>
      <RegistrationSteps step={step} />
      <Card style={styles.card}>{children}</Card>
    </Screen>
  );
}

/** "Back" in outline beside the step's own button. */
export function BackAndNextRow({
  onBack,
  nextTitle,
  onNext,
  busy = false,
}: {
  onBack: () => void;
  nextTitle: string;
  onNext: () => void;
  busy?: boolean;
}) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  return (
    <View style={[styles.row, { gap: tokens.spacing.md }]}>
      <View style={styles.cell}>
        <Button variant="outline" title={t('common.back')} onPress={onBack} />
      </View>
      <View style={styles.cell}>
        <Button title={nextTitle} onPress={onNext} loading={busy} disabled={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
