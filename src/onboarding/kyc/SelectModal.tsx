/*
 * Shows a bottom sheet from which one option is picked. It keeps no state: the parent owns
 * visibility and selection, and a row press reports the option and then asks to be closed. Notes
 * around the list tell of an empty, loading or cut-off list.
 */
import { Pressable, ScrollView } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Body, Meta } from '../../components';
import { useI18n } from '../../i18n';
import { chosenOptionProps } from '../../platform/controlSemantics';
import { useTheme } from '../../theme';
import type { KycOption } from './kycTypes';

/**
 * The text under `kyc.showing_first_120` names this number too, so change both together.
 */
const SHOWN_OPTIONS = 120;

export type SelectModalProps = {
  visible: boolean;
  title: string;
  /**
   * Entries past the cap cannot be picked here. Each `value` must be unique, because it is the
   * row's key and decides which row is marked.
   */
  options: readonly KycOption[];
  /**
   * Matched by `value` alone, so an outdated label still marks its row.
   */
  selected?: KycOption | null;
  /**
   * Called for a backdrop press, for the sheet's own close request and after a choice, so it must
   * not be read as a cancel.
   */
  onClose: () => void;
  onSelect: (option: KycOption) => void;
  subtitle?: string;
  loading?: boolean;
  /**
   * Hides the options even when some are passed; `loading` only adds a line and leaves the rows
   * pressable.
   */
  disabled?: boolean;
};

/** The KYC screen's own short chooser: a bottom sheet of at most 120 rows. */
export function SelectModal({
  visible,
  title,
  options,
  selected,
  onClose,
  onSelect,
  subtitle,
  loading = false,
  disabled = false,
}: SelectModalProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const rows = disabled ? [] : options.slice(0, SHOWN_OPTIONS);

  return (
    <BottomSheet
      visible={visible}
      title={title}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      sheetStyle={{ minHeight: '20%', maxHeight: '75%' }}
    >
      <Body accessibilityRole="header" style={{ fontWeight: '800' }}>
        {title}
      </Body>
      {subtitle ? <Meta>{subtitle}</Meta> : null}
      {disabled ? <Meta>{t('filter_select.empty')}</Meta> : null}
      {loading ? <Meta>{t('common.loading')}</Meta> : null}
      <ScrollView style={{ flexGrow: 0 }}>
        {rows.map((option) => {
          const chosen = selected != null && selected.value === option.value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              {...chosenOptionProps(chosen)}
              onPress={() => {
                // The choice is reported before closing, so a parent that clears its context in
                // `onClose` still has it when the option arrives.
                onSelect(option);
                onClose();
              }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingVertical: tokens.spacing.md,
                borderBottomWidth: 1,
                borderBottomColor: colors.divider,
              }}
            >
              <Body style={{ flex: 1, fontWeight: '700' }}>{option.label}</Body>
              {chosen ? <Body style={{ color: colors.primaryThemeColor }}>✓</Body> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {!disabled && options.length > SHOWN_OPTIONS ? (
        <Meta>{t('kyc.showing_first_120')}</Meta>
      ) : null}
    </BottomSheet>
  );
}
