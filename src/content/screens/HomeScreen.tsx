/*
 * Keeps one string of HTML in state and shows it in a card above two fixed buttons. Gaining focus,
 * or a change of language while focused, fetches the content again and overwrites that string. The
 * buttons do not depend on the fetch, so they show while it runs and after it fails.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Button, Card } from '../../components';
import { useI18n } from '../../i18n';
import { openUrl } from '../../shared/openUrl';
import { APP_CONTACT_URL } from '../../shared/websiteUrl';
import { Screen } from '../../frame';
import { useTheme } from '../../theme';
import { fetchCmsContentByTypeId } from '../contentClient';
import { MT4_DOWNLOAD_URL } from '../contentSettings';
import { HtmlContent } from '../html/HtmlContent';

// The company information ("Info" in the drawer): the broker's "company_info" content, then the
// MT4 download and contact buttons, which always show.

const COMPANY_INFO = 'company_info';

export function HomeScreen() {
  const { t, locale } = useI18n();
  const { tokens } = useTheme();
  const [html, setHtml] = useState('');

  // Every focus replaces the content: none, or a failed request, leaves only the buttons.
  useFocusEffect(
    useCallback(() => {
      // A focus effect may return only a cleanup function or nothing, so the async work runs in an
      // inner function whose promise is discarded.
      void (async () => {
        const content = await fetchCmsContentByTypeId(COMPANY_INFO, locale).catch(() => null);
        // Missing content, missing HTML and blank HTML all become an empty string: "  " trims to
        // "", which is falsy, so the card is left out below.
        setHtml(content?.contentHtml?.trim() ?? '');
      })();
    }, [locale]),
  );

  return (
    <Screen
      headerTitle={t('app.name')}
      showAccountModePill={false}
      contentStyle={{ gap: tokens.spacing.lg }}
    >
      {html ? (
        <Card>
          <HtmlContent html={html} title={t('drawer.info')} bodyTone="primary" />
        </Card>
      ) : null}
      <Card>
        <View style={{ gap: tokens.spacing.sm }}>
          <Button title={t('home.mt4_download')} onPress={() => void openUrl(MT4_DOWNLOAD_URL)} />
          <Button
            title={t('home.contact_us')}
            variant="outline"
            onPress={() => void openUrl(APP_CONTACT_URL)}
          />
        </View>
      </Card>
    </Screen>
  );
}

export default HomeScreen;
