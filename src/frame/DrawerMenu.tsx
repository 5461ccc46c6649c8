/*
 * Draws the drawer's entries for a user type and reports presses upward. It keeps no state of its
 * own: which sections are open arrives in `expanded`, and a press on a section only asks the owner
 * to toggle it through `onToggleSection`. Presses on plain entries and on the items inside a
 * section both end in `onAction`, so the owner handles them in one place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Body } from '../components/Typography';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useTheme } from '../theme';
import { drawerEntriesFor } from './drawerEntries';
import type { DrawerAction, DrawerSection } from './drawerEntries';

export type DrawerMenuProps = {
  userType: string | null | undefined;
  /**
   * Needs a boolean for each `DrawerSection`; a section added to that type must get its value from
   * the owner too.
   */
  expanded: Readonly<Record<DrawerSection, boolean>>;
  onToggleSection: (section: DrawerSection) => void;
  /** An entry that is not a section: the frame closes the drawer and then acts. */
  onAction: (action: DrawerAction, label: string) => void;
};

/** The signed-in menu: top-level entries with their glyphs, four sections that fold open. */
export function DrawerMenu({ userType, expanded, onToggleSection, onAction }: DrawerMenuProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();

  return (
    <View style={[styles.menu, { padding: tokens.spacing.lg, gap: tokens.spacing.xs }]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.textPrimary }]}>
        {t('drawer.menu')}
      </Text>
      {drawerEntriesFor(userType).map((entry) => {
        // Translated once and used three ways: as the visible text, as the accessible name and,
        // for a plain entry, as the second argument of `onAction`.
        const label = t(entry.labelKey);
        // The presence of `section` tells the two kinds of entry apart and narrows the type:
        // without it the entry has an `action`, with it a `section` and `items`.
        if (!('section' in entry)) {
          return (
            <Pressable
              key={entry.key}
              onPress={() => onAction(entry.action, label)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.row}
            >
              <Icon name={entry.glyph} size={20} color={colors.textSecondary} />
              <Body style={styles.entryLabel}>{label}</Body>
            </Pressable>
          );
        }
        // Items of a folded section are not rendered at all, so they can't be found or focused
        // until it opens.
        const open = expanded[entry.section];
        return (
          <View key={entry.key}>
            <Pressable
              onPress={() => onToggleSection(entry.section)}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-expanded={open}
              style={styles.row}
            >
              <Icon name={entry.glyph} size={20} color={colors.textSecondary} />
              <Body style={[styles.entryLabel, styles.grow]}>{label}</Body>
              <Icon
                name={open ? 'chevron-up' : 'chevron-down'}
                size={18}
                color={colors.textSecondary}
              />
            </Pressable>
            {open ? (
              <View style={styles.subList}>
                {entry.items.map((item) => {
                  const itemLabel = t(item.labelKey);
                  return (
                    <Pressable
                      key={item.key}
                      onPress={() => onAction(item.action, itemLabel)}
                      accessibilityRole="button"
                      accessibilityLabel={itemLabel}
                      style={styles.subRow}
                    >
                      <Body style={[styles.subLabel, { color: colors.textSecondary }]}>
                        {itemLabel}
                      </Body>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `menu.paddingTop` stays 24 although the inline style adds `padding` after it, because in React
 * Native a single edge wins over the shorthand.
 */
const styles = StyleSheet.create({
  menu: { paddingTop: 24 },
  heading: { fontSize: 20, fontWeight: '900', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  entryLabel: { fontWeight: '700' },
  grow: { flex: 1 },
  subList: { paddingLeft: 32 },
  subRow: { minHeight: 40, justifyContent: 'center' },
  subLabel: { fontWeight: '600' },
});
