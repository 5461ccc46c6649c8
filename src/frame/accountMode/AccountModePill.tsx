/*
 * Draws the button that names the current account mode. It keeps no state: the caller passes the
 * mode, whether there is another one to switch to and the tap handler, while wording and colours
 * come from the i18n and theme contexts.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Body } from '../../components/Typography';
import { useI18n } from '../../i18n';
import type { AccountMode } from '../../session/AccountModeProvider';
import { useTheme } from '../../theme';

export type AccountModePillProps = {
  accountMode: AccountMode;
  /** More than one mode on offer: the pill opens the switch sheet. */
  switchable: boolean;
  onPress: () => void;
};

/** The header pill: "Live" or "Demo", with "▼" when a tap can switch. */
export function AccountModePill({ accountMode, switchable, onPress }: AccountModePillProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Any mode other than 'live' takes the demo label and the secondary tint.
  const live = accountMode === 'live';
  const label = t(live ? 'account_mode.live' : 'account_mode.demo');
  const tint = live ? colors.primaryThemeColor : colors.textSecondary;

  // The accessibility label stays the bare mode name: a switchable live pill shows "Live ▼" but is
  // found by role under the name "Live". When not switchable, it is disabled and has neither
  // handler nor hint.
  return (
    <Pressable
      onPress={switchable ? onPress : undefined}
      disabled={!switchable}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={switchable ? t('account_mode.switch_title') : undefined}
      style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.divider }]}
    >
      <Body style={[styles.text, { color: tint }]}>{switchable ? `${label} ▼` : label}</Body>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '700', fontSize: 13 },
});
