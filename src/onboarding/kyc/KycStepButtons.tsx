import { StyleSheet, View } from 'react-native';

import { Button } from '../../components';
import { useI18n } from '../../i18n';

export type KycStepButtonsProps = {
  onBack: () => void;
  backDisabled?: boolean;
  /** The forward button: its title, and whether it runs or may not be pressed. */
  forward: { title: string; busy?: boolean; disabled?: boolean; onPress?: () => void };
};

/** The row under a step: "Back" (outline) and the step's forward button, equally wide. */
export function KycStepButtons({ onBack, backDisabled = false, forward }: KycStepButtonsProps) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <Button
        variant="outline"
        title={t('common.back')}
        disabled={backDisabled}
        onPress={onBack}
        style={styles.button}
      />
      <Button
        title={forward.title}
        loading={forward.busy}
        disabled={forward.disabled || forward.busy}
        onPress={forward.onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
