import { useContext } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { useFrameExtras } from './frameExtras';
import { FrameLayout, useFrameDrawer, useFrameNavigate } from './Screen';
import type { ScreenProps } from './Screen';

/**
 * The frame of a signed-in screen: the drawer menu, the account-mode pill with its switch
 * sheet and the KYC gate of the money entries. It comes with the signed-in table's chunk.
 */
export function SignedInFrame(props: ScreenProps) {
  const drawer = useFrameDrawer();
  const navigate = useFrameNavigate();
  const route = useContext(NavigationRouteContext);
  const extras = useFrameExtras({
    routeName: route?.name,
    showAccountModePill: props.showAccountModePill,
    navigate,
    closeDrawer: drawer.closeDrawer,
  });
  return <FrameLayout {...props} drawer={drawer} slots={extras} />;
}
