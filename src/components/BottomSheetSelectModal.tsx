/*
 * Draws a titled, scrolling sheet of options and reports the key of the one tapped.
 * `splitOptionLabel` turns an option into the two texts of its row, `ListSheet` supplies the
 * frame, and `BottomSheetSelectModal` puts the rows in it. Selection, busy state and visibility
 * all come from the caller; nothing is stored here, so a choice shows once the caller passes a new
 * `selectedKey`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { chosenOptionProps } from '../platform/controlSemantics';
import { useTheme } from '../theme';
import { BottomSheet } from './BottomSheet';
import { Glyph } from './Glyph';
import { spokenName } from './spokenName';
import { Body, Meta } from './Typography';

/**
 * Keys are compared strictly, so 2 and "2" are different choices.
 */
export type SelectKey = string | number;

export type SelectOption = {
  key: SelectKey;
  /** May hold line breaks: the first line is the title, the rest the subtitle. */
  label: string;
  /**
   * Wins over the further lines of the label unless it is blank.
   */
  subtitle?: string;
};

export type BottomSheetSelectModalProps = {
  visible: boolean;
  title: string;
  options: readonly SelectOption[];
  selectedKey?: SelectKey | null;
  /** A row whose choice is still being applied: it shows a spinner and reads as busy. */
  busyKey?: SelectKey | null;
  onSelect: (key: SelectKey) => void;
  onClose: () => void;
  emptyText?: string;
};

export const SELECTED_ROW_FILL = 'rgba(30, 64, 175, 0.12)';

/** The row's title and subtitle from its label (lines trimmed, blanks dropped) and subtitle. */
export function splitOptionLabel(option: Pick<SelectOption, 'label' | 'subtitle'>): {
  title: string;
  subtitle: string;
} {
  // A null or missing label counts as empty text, which gives an empty title instead of an error.
  // 'Gold\n   Spot XAU  \n\nLondon' becomes ['Gold', 'Spot XAU', 'London'].
  const lines = String(option.label ?? '')
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const title = lines[0] ?? '';
  const own = option.subtitle == null ? '' : String(option.subtitle);
  // Trimming serves just to test for blankness: a subtitle of spaces falls back to the label's
  // lines, while a real one is returned with its spacing untouched. With the three lines above the
  // fallback is 'Spot XAU London'.
  const subtitle = own.trim() !== '' ? own : lines.slice(1).join(' ');
  return { title, subtitle };
}

/**
 * The frame of the list sheets: a bottom sheet from 10% to 70% of the screen high unless
 * `sheetStyle` bounds it otherwise, the title in bold, then the rows scrolling (taps handled
 * while a keyboard is up).
 */
export function ListSheet({
  visible,
  title,
  onClose,
  sheetStyle,
  titleStyle,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Replaces the default height bounds as a whole: a caller that passes only a `maxHeight` gets no
   * `minHeight` from here.
   */
  sheetStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  // In a window 800 high the default bounds are 80 and 560. `flexGrow: 0` on the scroll view lets
  // a short list take just the height of its rows, where the default would stretch it.
  return (
    <BottomSheet
      visible={visible}
      title={title}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      sheetStyle={sheetStyle ?? { minHeight: height * 0.1, maxHeight: height * 0.7 }}
      testID={testID}
    >
      <Body accessibilityRole="header" style={[{ fontWeight: '800' }, titleStyle]}>
        {title}
      </Body>
      <ScrollView keyboardShouldPersistTaps="handled" style={{ flexGrow: 0 }}>
        {children}
      </ScrollView>
    </BottomSheet>
  );
}

export function BottomSheetSelectModal({
  visible,
  title,
  options,
  selectedKey,
  busyKey,
  onSelect,
  onClose,
  emptyText,
}: BottomSheetSelectModalProps) {
  const { colors, tokens } = useTheme();

  return (
    <ListSheet visible={visible} title={title} onClose={onClose}>
      {options.length === 0 && emptyText ? (
        <Meta style={{ color: colors.textSecondary }}>{emptyText}</Meta>
      ) : null}
      {options.map((option, index) => {
        const text = splitOptionLabel(option);
        // Options that share the selected key are all marked.
        const selected = option.key === selectedKey;
        // No busy key, whether null or absent, means that no row is busy.
        const busy = busyKey !== undefined && busyKey !== null && option.key === busyKey;
        // Left undefined for an unselected row, so title and subtitle fall back to their own
        // separate colours.
        const tint = selected ? colors.primaryThemeColor : undefined;
        // The React key joins type, key and position: the keys 1 and "1" in the first two rows
        // give 'number:1:0' and 'string:1:1', and even repeated keys stay distinct. On a row that
        // is both busy and selected the spinner takes the place of the check mark, while the fill
        // and bold title remain.
        return (
          <Pressable
            key={`${typeof option.key}:${String(option.key)}:${index}`}
            accessibilityRole="button"
            accessibilityLabel={spokenName(text.title, text.subtitle)}
            {...chosenOptionProps(selected)}
            aria-busy={busy || undefined}
            onPress={() => {
              // The choice is reported before the close, so the caller's `onClose` may clear state
              // that `onSelect` still reads.
              onSelect(option.key);
              onClose();
            }}
            style={{
              minHeight: 60,
              borderRadius: tokens.radius.md,
              paddingHorizontal: tokens.spacing.md,
              paddingVertical: tokens.spacing.sm,
              backgroundColor: selected ? SELECTED_ROW_FILL : colors.surface,
              flexDirection: 'row',
              alignItems: 'center',
              gap: tokens.spacing.sm,
            }}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <Body
                style={{
                  fontWeight: selected ? '800' : '400',
                  color: tint ?? colors.textPrimary,
                }}
              >
                {text.title}
              </Body>
              {text.subtitle ? (
                <Meta style={{ color: tint ?? colors.textSecondary }}>{text.subtitle}</Meta>
              ) : null}
            </View>
            {busy ? (
              <ActivityIndicator aria-hidden size="small" color={colors.primaryThemeColor} />
            ) : selected ? (
              <Glyph name="check" size={16} color={colors.primaryThemeColor} />
            ) : null}
          </Pressable>
        );
      })}
    </ListSheet>
  );
}
