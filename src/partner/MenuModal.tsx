import { MenuSheet, type MenuModalProps } from '../components';

export type { MenuOption } from '../components';

/** The partner screens' option sheet; it scrolls, since a broker may report on many connections. */
export function MenuModal(props: MenuModalProps) {
  return <MenuSheet {...props} scroll />;
}
