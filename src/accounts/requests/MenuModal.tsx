import { MenuSheet, type MenuModalProps } from '../../components';

export type { MenuModalProps, MenuOption } from '../../components';

/** The account-request screens' picker; their few options all show at once. */
export function MenuModal(props: MenuModalProps) {
  return <MenuSheet {...props} />;
}
