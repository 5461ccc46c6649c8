/*
 * Builds one option per supported locale and leaves the switch to `useLanguageSheet`, which is
 * given `onClose` and supplies the busy row, the pick handler and the sheet's own close.
 */
import { BottomSheetSelectModal } from '../components/BottomSheetSelectModal';
import { SUPPORTED_LOCALES, getLocaleLabelKey, useI18n } from '../i18n';
import { useLanguageSheet } from '../i18n/useLanguageSheet';

export type DevLanguageMenuModalProps = { visible: boolean; onClose: () => void };

/** The language sheet: each language under its own name, the current one marked. */
export function DevLanguageMenuModal({ visible, onClose }: DevLanguageMenuModalProps) {
  const { t, locale } = useI18n();
  const sheet = useLanguageSheet(onClose);

  const options = SUPPORTED_LOCALES.map((code) => {
    const labelKey = getLocaleLabelKey(code);
    // A locale without a label key is listed by its bare code, so it can still be picked.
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
