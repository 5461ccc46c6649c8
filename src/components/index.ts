export { Title, H2, Body, HeroValue, Label, Secondary, Meta } from './Typography';
export { Button } from './Button';
export type { ButtonProps, ButtonVariant } from './Button';
export { Card } from './Card';
export type { CardProps, CardVariant } from './Card';
export { Input, READ_ONLY_FILL } from './Input';
export type { InputProps } from './Input';
export {
  NumericKeyboardDoneAccessory,
  NUMERIC_KEYBOARD_TYPES,
  isNumericKeyboardType,
} from './NumericKeyboardDoneAccessory';
export { SelectInput } from './SelectInput';
export { spokenName } from './spokenName';
export type { SpokenPart } from './spokenName';
export type { SelectInputProps } from './SelectInput';
export { WelcomeHero } from './WelcomeHero';
export type { WelcomeHeroProps } from './WelcomeHero';
export {
  BottomSheetSelectModal,
  ListSheet,
  SELECTED_ROW_FILL,
  splitOptionLabel,
} from './BottomSheetSelectModal';
export type {
  BottomSheetSelectModalProps,
  SelectKey,
  SelectOption,
} from './BottomSheetSelectModal';
export { FilterSelectModal, filterOptions, normalizeSearch } from './FilterSelectModal';
export type {
  FilterSelectKey,
  FilterSelectModalProps,
  FilterSelectOption,
} from './FilterSelectModal';
export { BottomSheetActionMenu } from './BottomSheetActionMenu';
export type { ActionMenuItem, BottomSheetActionMenuProps } from './BottomSheetActionMenu';
export { DialogWindow } from './DialogWindow';
export type { DialogWindowProps } from './DialogWindow';
export { pageDialogProps } from './pageDialog';
export type { PageDialogOptions } from './pageDialog';
export { NoticeModal } from './NoticeModal';
export type { NoticeModalProps } from './NoticeModal';
export { MenuModal as MenuSheet } from './MenuModal';
export type { MenuModalProps, MenuOption } from './MenuModal';
export { ChoiceControl } from './ChoiceControl';
export type { ChoiceControlProps, ChoiceKind } from './ChoiceControl';
export { PasswordVisibilityButton } from './PasswordVisibilityButton';
export type { PasswordVisibilityButtonProps } from './PasswordVisibilityButton';
export { Spinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
