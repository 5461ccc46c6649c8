/*
 * Draws a whole-page editor inside a DialogWindow: a header row with the close button, the title
 * and the save pill, then the caller's fields. It keeps no state of its own. Visibility, the
 * running save and the permission to save come in as props, and presses go straight out through
 * onSave and onClose, so the caller has to change visible for the editor to leave the screen.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, DialogWindow } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useTheme } from '../theme';

export type FullScreenEditorProps = {
  visible: boolean;
  title: string;
  /**
   * Disables and fades the close button and switches the pill to its busy label. It doesn't
   * disable the pill, which follows canSave alone.
   */
  saving: boolean;
  /**
   * The only switch for the save pill's press and colours, so a caller that wants one save at a
   * time passes false here while saving is true.
   */
  canSave: boolean;
  onSave: () => void;
  /** The close button (not while a save runs) and the system back action. */
  onClose: () => void;
  /**
   * Laid out in the page's column right under the header. The page adds no scroll view, so long
   * content has to bring its own.
   */
  children?: ReactNode;
};

/** A full-screen editor that slides in: close, title and the save pill above its fields. */
export function FullScreenEditor({
  visible,
  title,
  saving,
  canSave,
  onSave,
  onClose,
  children,
}: FullScreenEditorProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // Insets are added to the theme's spacing, not swapped for it: an inset of 47 with a spacing of
  // 12 starts the header 59 from the top edge.
  const insets = useSafeAreaInsets();
  return (
    <DialogWindow
      visible={visible}
      title={title}
      transparent={false}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View
        style={[
          styles.page,
          {
            backgroundColor: colors.background,
            paddingTop: insets.top + tokens.spacing.md,
            paddingBottom: insets.bottom + tokens.spacing.md,
            paddingLeft: insets.left + tokens.spacing.lg,
            paddingRight: insets.right + tokens.spacing.lg,
            gap: tokens.spacing.lg,
          },
        ]}
      >
        <View style={[styles.header, { gap: tokens.spacing.md }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            disabled={saving}
            onPress={onClose}
            hitSlop={6}
            style={[
              styles.close,
              { backgroundColor: colors.surface, borderColor: colors.divider },
              saving ? styles.faded : null,
            ]}
          >
            <Icon name="x" size={20} color={colors.textPrimary} />
          </Pressable>
          <Body accessibilityRole="header" style={styles.title}>
            {title}
          </Body>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={saving ? t('common.saving') : t('common.save')}
            aria-busy={saving}
            disabled={!canSave}
            onPress={onSave}
            style={[
              styles.save,
              { backgroundColor: canSave ? colors.primaryThemeColor : colors.divider },
            ]}
          >
            <Body
              style={[
                styles.saveText,
                { color: canSave ? colors.onPrimary : colors.textSecondary },
              ]}
            >
              {saving ? t('common.saving') : t('common.save')}
            </Body>
          </Pressable>
        </View>
        {children}
      </View>
    </DialogWindow>
  );
}

/**
 * The radius of 20 is half of the 40 height, which makes the close button a circle and rounds the
 * pill's ends. The title's flex takes the width between them and keeps the pill at the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
  title: { flex: 1, fontWeight: '700' },
  save: {
    minHeight: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontWeight: '700' },
});
