// Pieces of the withdrawal screen that only draw: the saved-card field with its clear mark, the
// form's fields and the save check box.
import { Pressable, View } from 'react-native';

import { Body, ChoiceControl, Input, SelectInput } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useTheme } from '../theme';
import { entryOf, type DynamicFormField, type FieldTexts } from './methodForm';

const CHEVRON = 18;
const FIELD_HEIGHT = 44;

/**
 * The saved-card field: while a card is chosen, an "x" left of the chevron forgets it. The mark
 * lies over the field rather than inside it, so a screen reader reaches it on its own and its
 * tap never opens the sheet.
 */
export function SavedCardField({
  value,
  chosen,
  onOpen,
  onClear,
}: {
  value: string;
  chosen: boolean;
  onOpen: () => void;
  onClear: () => void;
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <View>
      <SelectInput
        label={t('withdrawal.withdrawal_information_label')}
        value={value}
        placeholder={t('withdrawal.withdrawal_information_placeholder')}
        onPress={onOpen}
        rightAccessory={
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            {chosen ? <View style={{ width: CHEVRON }} /> : null}
            <Icon name="chevron-down" size={CHEVRON} color={colors.textSecondary} />
          </View>
        }
      />
      {chosen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('kyc.remove')}
          hitSlop={8}
          onPress={onClear}
          style={{
            position: 'absolute',
            bottom: 0,
            height: FIELD_HEIGHT,
            right: tokens.spacing.md + CHEVRON + 8,
            justifyContent: 'center',
          }}
        >
          <Icon name="x" size={CHEVRON} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** One input per field, in form order; a disabled field is read-only. */
export function FormFields({
  fields,
  values,
  errors,
  onChange,
  onBlur,
}: {
  fields: readonly DynamicFormField[];
  values: FieldTexts;
  errors: FieldTexts;
  onChange: (field: DynamicFormField, text: string) => void;
  onBlur?: (field: DynamicFormField) => void;
}) {
  return (
    <>
      {fields.map((field, index) => (
        <Input
          key={`${field.key}:${index}`}
          label={field.required ? `${field.label} *` : field.label}
          placeholder={field.label}
          editable={!field.disabled}
          value={entryOf(values, field.key) ?? ''}
          onChangeText={(text) => onChange(field, text)}
          onBlur={onBlur ? () => onBlur(field) : undefined}
          error={entryOf(errors, field.key)}
        />
      ))}
    </>
  );
}

export function CheckRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  const { colors, tokens } = useTheme();
  return (
    <ChoiceControl
      kind="checkbox"
      label={label}
      on={checked}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 4,
          borderWidth: 1,
          borderColor: checked ? colors.primaryThemeColor : colors.divider,
          backgroundColor: checked ? colors.primaryThemeColor : colors.surface,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? <Icon name="check" size={14} color={colors.onPrimary} /> : null}
      </View>
      <Body>{label}</Body>
    </ChoiceControl>
  );
}
