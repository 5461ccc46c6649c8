import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { baseUrl } from '../../api/crm/client';
import { WebView } from '../../platform/webView';
import { openUrl } from '../../shared/openUrl';
import { useTheme } from '../../theme';
import { decideNavigation, opensOutside, readBridgeMessage } from './htmlBridge';
import { buildHtmlDocument } from './htmlDocument';

// The one way the app shows the broker's HTML: a block of the screen as tall as its content,
// in the app's theme, that never scrolls by itself; the links the user taps open outside.

export type HtmlBodyTone = 'primary' | 'secondary';

export type HtmlContentProps = {
  html?: string | null;
  /** What a screen reader says for the block, as the frame's title in the browser. */
  title: string;
  /** The running text's colour: `textPrimary` or (the default) `textSecondary`. */
  bodyTone?: HtmlBodyTone;
};

const ALLOWED_ORIGINS = ['about:blank'] as const;

/** The base of relative addresses: the content base with one "/"; none without a domain. */
function pageBaseUrl(): string | null {
  try {
    return `${baseUrl()}/`;
  } catch {
    return null;
  }
}

function allowLoad(url: string): boolean {
  const decision = decideNavigation(url);
  if (decision === 'open') void openUrl(url);
  return decision === 'load';
}

/**
 * The page, built again only when `html`, `bodyTone`, the resolved scheme or one of the five
 * colours changes; each build draws a fresh nonce, so a render for any other reason (a new
 * height) keeps the page and the view does not reload it.
 */
function usePage(html: string | null | undefined, bodyTone: HtmlBodyTone): string {
  const { resolved, colors } = useTheme();
  const { textPrimary, textSecondary, divider, primaryThemeColor, surface } = colors;
  return useMemo(
    () =>
      buildHtmlDocument({
        html,
        scheme: resolved,
        colors: {
          textPrimary,
          body: bodyTone === 'primary' ? textPrimary : textSecondary,
          divider,
          primaryThemeColor,
          surface,
        },
        // Taken when the page is built, so a failover moves the next page's base.
        baseUrl: pageBaseUrl(),
      }),
    [html, bodyTone, resolved, textPrimary, textSecondary, divider, primaryThemeColor, surface],
  );
}

export function HtmlContent({ html, title, bodyTone = 'secondary' }: HtmlContentProps) {
  const { resolved } = useTheme();
  const [height, setHeight] = useState(1);
  const page = usePage(html, bodyTone);

  const onMessage = useCallback((data: string | undefined) => {
    const message = readBridgeMessage(data);
    if (message?.type === 'height') setHeight(message.height);
    // A link the sanitiser let through ("javascript:", entity-encoded) goes nowhere.
    else if (message?.type === 'link' && opensOutside(message.url)) void openUrl(message.url);
  }, []);

  return (
    <View testID="html-content" style={{ width: '100%', minHeight: height }}>
      <WebView
        source={{ html: page }}
        originWhitelist={ALLOWED_ORIGINS}
        javaScriptEnabled
        domStorageEnabled={false}
        multipleWindows={false}
        scrollEnabled={false}
        onMessage={onMessage}
        onShouldStartLoad={allowLoad}
        colorScheme={resolved}
        accessibilityLabel={title}
        style={{ width: '100%', height, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
