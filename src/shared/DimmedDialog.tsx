import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogWindow } from '../components';
import { useI18n } from '../i18n';
import { useTheme } from '../theme';

export type DimmedDialogProps = {
  visible: boolean;
  /** The dialog's name as a screen reader says it: the title its card shows. */
  title: string;
  /** The backdrop's colour, e.g. "rgba(0,0,0,0.35)". */
  backdrop: string;
  /** A tap on the backdrop and the system back action. */
  onClose: () => void;
  children?: ReactNode;
};

/** A card that fades in over a dimmed backdrop; taps on the card stay on it. */
export function DimmedDialog({ visible, title, backdrop, onClose, children }: DimmedDialogProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <DialogWindow visible={visible} title={title} onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
        />
        <View
          onStartShouldSetResponder={() => true}
          style={[
            styles.card,
            {
              backgroundColor: colors.surface,
              borderRadius: tokens.radius.card,
              gap: tokens.spacing.lg,
            },
          ]}
        >
          {children}
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, padding: 20, alignItems: 'center' },
});
