import { MenuSheet, type MenuModalProps } from '../../components';

export type { MenuModalProps, MenuOption } from '../../components';

/** The request history's pick of one value among a few; every row shows at once. */
export function MenuModal(props: MenuModalProps) {
  return <MenuSheet {...props} />;
}
