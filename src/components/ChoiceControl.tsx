import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

export type ChoiceKind = 'checkbox' | 'radio' | 'switch' | 'tab';

export type ChoiceControlProps = Omit<
  PressableProps,
  | 'onPress'
  | 'role'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'aria-checked'
  | 'aria-selected'
  | 'children'
> & {
  kind: ChoiceKind;
  /** What a screen reader says for the control. */
  label: string;
  /** Checked for a checkbox, radio or switch; selected for a tab. */
  on: boolean;
  onPress: () => void;
  children?: ReactNode;
};

/**
 * A checkbox, radio, switch or tab drawn by its caller: this carries its role, its name and its
 * state in the form the page gets it too (accessibilityState alone never reaches the browser).
 */
export function ChoiceControl({
  kind,
  label,
  on,
  onPress,
  disabled,
  children,
  ...pressable
}: ChoiceControlProps) {
  const state = kind === 'tab' ? { 'aria-selected': on } : { 'aria-checked': on };
  return (
    <Pressable
      {...pressable}
      accessibilityRole={kind}
      accessibilityLabel={label}
      {...state}
      disabled={disabled}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
