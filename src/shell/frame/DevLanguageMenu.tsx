import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BottomSheetSelectModal } from '../../components/BottomSheetSelectModal';
import { Glyph } from '../../components/Glyph';
import { SUPPORTED_LOCALES, getLocaleLabelKey, useI18n, useLanguageSheet } from '../../i18n';
import { useTheme } from '../../theme';

export type DevLanguageMenuModalProps = { visible: boolean; onClose: () => void };

/** The language sheet: each language under its own name, the current one marked. */
export function DevLanguageMenuModal({ visible, onClose }: DevLanguageMenuModalProps) {
  const { t, locale } = useI18n();
  const sheet = useLanguageSheet(onClose);

  const options = SUPPORTED_LOCALES.map((code) => {
    const labelKey = getLocaleLabelKey(code);
    return { key: code, label: labelKey ? t(labelKey) : code };
  });

  return (
    <BottomSheetSelectModal
      visible={visible}
      title={t('settings.language')}
      options={options}
      selectedKey={locale}
      busyKey={sheet.busyKey}
      onSelect={(key) => void sheet.choose(key)}
      onClose={sheet.close}
    />
  );
}

/** The round language button of the signed-out screens. */
export function DevLanguageMenu() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // The sheet is built at its first opening and kept from then on (so it can fade out): a
  // screen whose sheet is never opened builds none.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => {
          setSheetBuilt(true);
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('settings.language')}
        style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.divider }]}
      >
        <Glyph name="globe" size={18} color={colors.textPrimary} />
      </Pressable>
      {sheetBuilt ? <DevLanguageMenuModal visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
