/*
 * Draws the bar at the top of a screen: a title or logo in the centre, at most one button on the
 * left and an optional accessory on the right. AppHeader chooses the left button from its flags,
 * and both kinds of button share one round shape. The side slots are positioned absolutely over
 * the bar, so the centre stays put whatever they hold. The top safe-area inset goes into the bar's
 * height, its padding and the slots' offset, and these three must change together.
 */
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { Body } from '../components/Typography';
import { useI18n } from '../i18n';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useTheme } from '../theme';
import { AppHeaderLogo } from './AppHeaderLogo';

export type AppHeaderProps = {
  title: string;
  showBack?: boolean;
  /**
   * Has an effect only with `showBack` false: both default to true and the back button wins.
   */
  showMenu?: boolean;
  onMenuPress?: () => void;
  rightAccessory?: ReactNode;
};

const BRAND_NAME = 'Morvane';
/**
 * Side of the round buttons and of the empty placeholders, and the height of the slots. The
 * vertical centring in AppHeader relies on it being 40.
 */
const SLOT = 40;

/** A blank title or exactly the brand name shows the logo; anything else shows as text. */
export function showsHeaderLogo(title: string): boolean {
  // Only the blank test trims; the brand name must match exactly, so " Morvane " is shown as text.
  return title.trim() === '' || title === BRAND_NAME;
}

/**
 * The glyph is a bare character, so `label` gives screen readers the button's name.
 */
function CircleButton({
  glyph,
  label,
  onPress,
  disabled,
}: {
  glyph: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.circle,
        { backgroundColor: colors.surface, borderColor: colors.divider },
        disabled ? styles.dim : null,
      ]}
    >
      <Text style={[styles.glyph, { color: colors.textPrimary }]}>{glyph}</Text>
    </Pressable>
  );
}

function BackBtn() {
  const { t } = useI18n();
  // Reading the context directly gives undefined outside a navigator instead of throwing; the
  // button is then enabled but its press does nothing.
  const navigation = useContext(NavigationContext);
  // A navigator without a "can go back" test lets the button try.
  const enabled = typeof navigation?.canGoBack === 'function' ? navigation.canGoBack() : true;
  return (
    <CircleButton
      glyph="‹"
      label={t('common.back')}
      disabled={!enabled}
      onPress={() => navigation?.goBack()}
    />
  );
}

function MenuBtn({ onPress }: { onPress?: () => void }) {
  const { t } = useI18n();
  return <CircleButton glyph="≡" label={t('drawer.menu')} onPress={onPress} />;
}

export function AppHeader({
  title,
  showBack = true,
  showMenu = true,
  onMenuPress,
  rightAccessory,
}: AppHeaderProps) {
  const { colors, tokens } = useTheme();
  const insets = useSafeAreaInsets();
  // Absolutely placed children ignore the bar's padding, so the inset is added again. The 8
  // centres a 40 high slot in the 56 high row: with an inset of 24 the bar is 80 high and the slot
  // runs from 32 to 72.
  const slotTop = insets.top + 8;

  let left: ReactNode = <View style={styles.empty} />;
  if (showBack) left = <BackBtn />;
  else if (showMenu) left = <MenuBtn onPress={onMenuPress} />;

  // Counting false as absent lets callers pass `condition && <Button />` and still get the
  // placeholder.
  const hasAccessory =
    rightAccessory !== undefined && rightAccessory !== null && rightAccessory !== false;

  return (
    <View
      style={[
        styles.bar,
        { height: 56 + insets.top, paddingTop: insets.top, backgroundColor: colors.background },
      ]}
    >
      <View style={styles.centre}>
        {showsHeaderLogo(title) ? (
          <AppHeaderLogo width={110} height={44} color={colors.textPrimary} />
        ) : (
          <Body accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Body>
        )}
      </View>
      <View style={[styles.slot, { top: slotTop, left: tokens.spacing.lg }]}>{left}</View>
      <View style={[styles.slot, { top: slotTop, right: tokens.spacing.lg }]}>
        {hasAccessory ? rightAccessory : <View style={styles.empty} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 72 },
  title: { fontWeight: '700' },
  slot: { position: 'absolute', height: SLOT, flexDirection: 'row', alignItems: 'center' },
  empty: { width: SLOT, height: SLOT },
  circle: {
    width: SLOT,
    height: SLOT,
    borderRadius: SLOT / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.3 },
  glyph: { fontSize: 24, lineHeight: 28, fontWeight: '600' },
});
