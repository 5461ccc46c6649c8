/*
 * Renders a single text field, with a remark under it, inside the shared full-screen editor. It
 * keeps no state: the text comes in as a prop and each edit goes straight back through the change
 * callback, so the caller owns the draft.
 */
import { Input, Secondary } from '../components';
import { useI18n } from '../i18n';
import { FullScreenEditor } from '../shared/FullScreenEditor';

export type DisplayNameEditorProps = {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  saving: boolean;
  /**
   * Decided by the caller and handed to the frame unchanged; nothing here checks the text.
   */
  canSave: boolean;
  onSave: () => void;
  /** Also the system back action; the caller ignores it while a save runs. */
  onClose: () => void;
};

/** The full-screen editor of the chat display name. */
export function DisplayNameEditor({
  visible,
  value,
  onChangeText,
  saving,
  canSave,
  onSave,
  onClose,
}: DisplayNameEditorProps) {
  const { t } = useI18n();
  return (
    <FullScreenEditor
      visible={visible}
      title={t('settings.chatroom_display_name')}
      saving={saving}
      canSave={canSave}
      onSave={onSave}
      onClose={onClose}
    >
      <Input
        value={value}
        onChangeText={onChangeText}
        placeholder={t('settings.chatroom_display_name_placeholder')}
        accessibilityLabel={t('settings.chatroom_display_name')}
        autoFocus
        autoCorrect={false}
      />
      <Secondary>{t('settings.chatroom_display_name_remark')}</Secondary>
    </FullScreenEditor>
  );
}
