/*
 * Draws one saved withdrawal card, together with the small round button that opens its actions.
 * The card holds no data of its own: it takes the record and the fields of its method's form, has
 * bankcardRules turn them into a status text and label/value rows, and lays those out. A press on
 * the button goes back to the owner through onActions, so what editing or deleting means is
 * decided outside.
 */
import { Pressable, View } from 'react-native';

import { readText, type WithdrawalBankcard } from '../../api/crm';
import { Body, Card, Meta } from '../../components';
import { useI18n } from '../../i18n';
import { BREAK_LONG_WORDS } from '../../platform/longText';
import { useTheme } from '../../theme';
import type { DynamicFormField } from '../methodForm';
import { detailRows, statusLabel } from './bankcardRules';

/** A round button of the list: "+" beside the title, "⋯" on a card. */
export function RoundButton({
  glyph,
  label,
  disabled = false,
  onPress,
}: {
  glyph: string;
  label: string;
  /**
   * A disabled button stays in place at 40% opacity and takes no presses.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.divider,
        backgroundColor: colors.surface,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <Body style={{ fontWeight: '800', color: colors.textPrimary }}>{glyph}</Body>
    </Pressable>
  );
}

/** One saved card: its name and status, then the values its method's form names. */
export function BankcardCard({
  card,
  fields,
  onActions,
  testID,
}: {
  card: WithdrawalBankcard;
  /**
   * These fields decide which rows appear: a key saved on the card that the form does not name is
   * not shown.
   */
  fields: readonly DynamicFormField[];
  onActions: () => void;
  testID?: string;
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // A name of only spaces counts as missing too, and the title then shows the common.not_available
  // text.
  const name = readText(card, 'bank_name');
  // An empty label leaves the pill out altogether, as for a status of only spaces.
  const status = statusLabel(card, t);
  // The list below joins each row's key with its index, so two rows with the same key still get
  // distinct React keys.
  const rows = detailRows(fields, card, t);
  return (
    <Card testID={testID} style={{ gap: tokens.spacing.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm }}>
        <Body style={{ fontWeight: '800', flexShrink: 1 }}>
          {name || t('common.not_available')}
        </Body>
        {status ? (
          <View
            style={{
              paddingHorizontal: 8,
              paddingVertical: 2,
              borderRadius: 999,
              backgroundColor: colors.surface,
              borderWidth: 1,
              borderColor: colors.divider,
            }}
          >
            <Meta>{status}</Meta>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <RoundButton
          glyph="⋯"
          label={`${t('withdrawal.info_action_edit')} / ${t('withdrawal.info_action_delete')}`}
          onPress={onActions}
        />
      </View>
      {rows.length === 0 ? <Meta>{t('withdrawal.info_no_details')}</Meta> : null}
      {rows.map((row, index) => (
        <View key={`${row.key}:${index}`} style={{ flexDirection: 'row', gap: tokens.spacing.sm }}>
          <Meta style={{ flexShrink: 0 }}>{row.label}</Meta>
          <Body style={[{ flex: 1, textAlign: 'right' }, BREAK_LONG_WORDS]}>{row.value}</Body>
        </View>
      ))}
    </Card>
  );
}
