import { memo, useContext, useLayoutEffect } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { useFrameExtras } from './frameExtras';
import { useFrameNavigate } from './Screen';
import type { SignedInFramePartsProps } from './signedInFrame';

/**
 * The signed-in parts of a screen's frame: the drawer menu, the account-mode pill with its
 * switch sheet and the KYC gate of the money entries. They come with the signed-in table's
 * chunk and draw nothing themselves: what they make goes to the frame's slots, handed over
 * before the frame is shown. Memoised, so the frame's own redraw does not make them again.
 */
export const SignedInFrameParts = memo(function SignedInFrameParts({
  showAccountModePill,
  closeDrawer,
  onSlots,
}: SignedInFramePartsProps) {
  const navigate = useFrameNavigate();
  const route = useContext(NavigationRouteContext);
  const { drawerMenu, accountModePill, overlays } = useFrameExtras({
    routeName: route?.name,
    showAccountModePill,
    navigate,
    closeDrawer,
  });
  useLayoutEffect(() => {
    onSlots({ drawerMenu, accountModePill, overlays });
  }, [onSlots, drawerMenu, accountModePill, overlays]);
  return null;
});
