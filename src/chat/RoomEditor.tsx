/*
 * Lays out a form with a room's name and description inside the shared full-screen editor. It
 * holds no text itself: each change goes up through a callback and comes back as a prop, so the
 * parent must store it or the typing is lost.
 */
import { StyleSheet } from 'react-native';

import { Input } from '../components';
import { FullScreenEditor } from '../shared/FullScreenEditor';

// The creator's editor of a room's name and description.

export type RoomEditorProps = {
  visible: boolean;
  kindLabel: string;
  name: string;
  description: string;
  /**
   * Shown at the name field; undefined means no error.
   */
  nameError?: string;
  /**
   * Decided by the parent: this form does not check the name itself.
   */
  canSave: boolean;
  saving: boolean;
  onChangeName: (text: string) => void;
  onChangeDescription: (text: string) => void;
  /**
   * Tells the parent that the name field was left, a moment at which it can check the name without
   * disturbing the typing.
   */
  onNameBlur: () => void;
  onSave: () => void;
  onCancel: () => void;
};

export function RoomEditor({
  visible,
  kindLabel,
  name,
  description,
  nameError,
  canSave,
  saving,
  onChangeName,
  onChangeDescription,
  onNameBlur,
  onSave,
  onCancel,
}: RoomEditorProps) {
  return (
    <FullScreenEditor
      visible={visible}
      title={kindLabel}
      saving={saving}
      canSave={canSave}
      onSave={onSave}
      onClose={onCancel}
    >
      <Input
        label="Room Name"
        placeholder="Enter room name"
        value={name}
        onChangeText={onChangeName}
        onBlur={onNameBlur}
        error={nameError}
        autoFocus
      />
      <Input
        label="Room Description"
        placeholder="Enter room description"
        value={description}
        onChangeText={onChangeDescription}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.description}
      />
    </FullScreenEditor>
  );
}

/**
 * A fixed height, so the field does not grow with its text.
 */
const styles = StyleSheet.create({
  description: { height: 104, paddingTop: 10 },
});
