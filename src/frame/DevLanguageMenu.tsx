import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../components/Glyph';
import { useI18n } from '../i18n';
import { preloadChunk } from '../platform/chunks';
import { lazyComponent } from '../platform/lazyComponent';
import { useTheme } from '../theme';
import type { DevLanguageMenuModalProps } from './DevLanguageMenuModal';

// The sheet (and the kit's sheet and modal it is drawn with) comes at the button's first press:
// the signed-out screens show the button alone.
const loadSheet = () => import('./DevLanguageMenuModal').then((m) => m.DevLanguageMenuModal);
const DevLanguageMenuModal = lazyComponent<DevLanguageMenuModalProps>(loadSheet);

/** The round language button of the signed-out screens. */
export function DevLanguageMenu() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // The sheet is built at its first opening and kept from then on (so it can fade out); a
  // press after a failed fetch of the sheet asks for it again.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => {
          preloadChunk(loadSheet);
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
