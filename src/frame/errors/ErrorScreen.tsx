/*
 * Shows the error dialog as a route of its own, with its content taken from the route params. The
 * params are read as unknown data, and whatever isn't a string is dropped. Both the primary button
 * and the backdrop go back, while the secondary button opens the contact address and leaves the
 * screen up.
 */
import { useContext } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

import type { ErrorRouteParams } from '../../navigation/routes';
import { openUrl as openExternalUrl } from '../../platform/links';
import { Screen } from '../Screen';
import { ErrorModal } from './ErrorModal';
import { APP_WEBSITE_URL } from '../../shared/websiteUrl';

/**
 * Used only as a whole, when the route has no params object.
 */
const DEFAULT_PARAMS: ErrorRouteParams = {
  title: 'Error',
  message: 'Something went wrong.',
  contactUrl: APP_WEBSITE_URL,
};

/**
 * Given params are not merged with the defaults: { title: 'x' } leaves message undefined, which
 * the dialog draws as empty text.
 */
function readParams(params: unknown): ErrorRouteParams {
  if (params === undefined || params === null || typeof params !== 'object') return DEFAULT_PARAMS;
  const record = params as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    title: text(record.title),
    message: text(record.message),
    contactUrl: text(record.contactUrl),
  };
}

/** The route "Error": the error dialog as a screen of its own over the previous one. */
export function ErrorScreen() {
  // Reads the contexts directly because useNavigation and useRoute throw outside a navigator; here
  // the values are just undefined.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const { title, message, contactUrl } = readParams(route?.params);

  const goBack = () => {
    // With no previous screen the press does nothing.
    if (navigation?.canGoBack()) navigation.goBack();
  };
  // Starting from a resolved promise turns a synchronous throw into a rejection, so the one catch
  // covers both.
  const contactSupport = () => {
    // Straight to the platform: a failure here stays silent and the screen stays.
    Promise.resolve()
      .then(() => openExternalUrl(contactUrl || APP_WEBSITE_URL))
      .catch(() => undefined);
  };

  return (
    <Screen
      headerTitle="Morvane"
      showHeader={false}
      showBack={false}
      showMenu={false}
      showAccountModePill={false}
      backgroundColor="transparent"
      scroll={false}
      contentStyle={{ padding: 0, flex: 1 }}
    >
      <ErrorModal
        title={title}
        message={message}
        primaryLabel="Try again"
        secondaryLabel="Contact support"
        onPrimary={goBack}
        onBackdrop={goBack}
        onSecondary={contactSupport}
      />
    </Screen>
  );
}
