/*
 * Shows a checkbox row for each report type in a sheet and passes each change of the ticked set to
 * the owner. `sync` holds a working copy of the selection together with the owner's array it was
 * taken from. Render compares the two, so opening the sheet or receiving another array seeds the
 * copy again. A tap updates the copy first and then calls `onChange` with the same new array.
 */
import { useState } from 'react';

import { Body, ChoiceControl, ListSheet, SELECTED_ROW_FILL } from '../components';
import { Icon } from '../platform/icons';
import { useTheme } from '../theme';
import type { ReportTypeOption } from './reportTypes';

export type TypeFilterModalProps = {
  visible: boolean;
  title: string;
  options: readonly ReportTypeOption[];
  selectedValues: readonly string[];
  onChange: (values: string[]) => void;
  onClose: () => void;
};

/**
 * The multi-select type sheet. Each tap reports the new list at once, in the order the values
 * were ticked; there is no confirm step.
 */
export function TypeFilterModal({
  visible,
  title,
  options,
  selectedValues,
  onChange,
  onClose,
}: TypeFilterModalProps) {
  const { colors, tokens } = useTheme();
  // The working selection is taken from the owner on opening, and again whenever the owner's
  // list changes while the sheet is open.
  const [sync, setSync] = useState({
    from: selectedValues,
    open: visible,
    working: selectedValues,
  });
  // Arrays are compared by identity, not content. Setting state during render makes React render
  // again at once with the same props; the condition is then false, which ends the loop.
  if (visible && (!sync.open || sync.from !== selectedValues)) {
    setSync({ from: selectedValues, open: true, working: selectedValues });
  } else if (!visible && sync.open) {
    setSync({ ...sync, open: false });
  }
  // The state set above arrives only with the next render, so a changed owner's list is read
  // directly here.
  const working = visible && sync.from !== selectedValues ? selectedValues : sync.working;

  const toggle = (value: string) => {
    // Ticking appends: from ['1', '4'], a tap on '1' gives ['4'] and a second tap gives ['4',
    // '1'].
    const next = working.includes(value) ? working.filter((v) => v !== value) : [...working, value];
    setSync({ ...sync, working: next });
    onChange(next);
  };

  return (
    <ListSheet visible={visible} title={title} onClose={onClose}>
      {options.map((option) => {
        const selected = working.includes(option.value);
        return (
          <ChoiceControl
            key={option.value}
            kind="checkbox"
            label={option.label}
            on={selected}
            onPress={() => toggle(option.value)}
            style={{
              minHeight: 52,
              borderRadius: tokens.radius.md,
              paddingHorizontal: tokens.spacing.md,
              backgroundColor: selected ? SELECTED_ROW_FILL : colors.surface,
              flexDirection: 'row',
              alignItems: 'center',
              gap: tokens.spacing.sm,
            }}
          >
            <Body
              style={{
                flex: 1,
                fontWeight: selected ? '800' : '400',
                color: selected ? colors.primaryThemeColor : colors.textPrimary,
              }}
            >
              {option.label}
            </Body>
            {selected ? <Icon name="check" size={16} color={colors.primaryThemeColor} /> : null}
          </ChoiceControl>
        );
      })}
    </ListSheet>
  );
}
