import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BottomSheetSelectModal } from '../../components/BottomSheetSelectModal';
import {
  SUPPORTED_LOCALES,
  getLocaleLabelKey,
  isDictionaryInPlace,
  isLocale,
  useI18n,
  useLocaleSwitch,
} from '../../i18n';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';

export type DevLanguageMenuModalProps = { visible: boolean; onClose: () => void };

/** The language sheet: each language under its own name, the current one marked. */
export function DevLanguageMenuModal({ visible, onClose }: DevLanguageMenuModalProps) {
  const { t, locale } = useI18n();
  const { switchLocale, loadingLocale } = useLocaleSwitch();
  // One choice at a time: a second pick while the first is still being applied is ignored.
  const pendingRef = useRef<string | null>(null);
  // A language whose dictionary must arrive first keeps the sheet open, its row busy; the
  // close that follows every pick is then passed over once.
  const keepOpenRef = useRef(false);

  const options = SUPPORTED_LOCALES.map((code) => {
    const labelKey = getLocaleLabelKey(code);
    return { key: code, label: labelKey ? t(labelKey) : code };
  });

  const applyLocale = async (key: string | number) => {
    const code = String(key);
    if (pendingRef.current !== null || !isLocale(code)) return;
    pendingRef.current = code;
    keepOpenRef.current = !isDictionaryInPlace(code);
    try {
      await switchLocale(code);
    } finally {
      pendingRef.current = null;
      keepOpenRef.current = false;
      onClose();
    }
  };

  const closeSheet = () => {
    if (keepOpenRef.current) {
      keepOpenRef.current = false;
      return;
    }
    onClose();
  };

  return (
    <BottomSheetSelectModal
      visible={visible}
      title={t('settings.language')}
      options={options}
      selectedKey={locale}
      busyKey={loadingLocale}
      onSelect={(key) => void applyLocale(key)}
      onClose={closeSheet}
    />
  );
}

/** The round language button of the signed-out screens. */
export function DevLanguageMenu() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('settings.language')}
        style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.divider }]}
      >
        <Icon name="globe" size={18} color={colors.textPrimary} />
      </Pressable>
      <DevLanguageMenuModal visible={open} onClose={() => setOpen(false)} />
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
