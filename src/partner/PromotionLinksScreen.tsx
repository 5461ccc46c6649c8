/*
 * Shows a partner's promotion links as cards and lets each one be copied, shared or opened as a QR
 * code that can be saved as a picture. The token loads the links, the links load their details,
 * and each card joins the two by link id while it renders. Addresses are built from the link and
 * the active API domain, so a change of domain alters every card and the open dialog. The dialog
 * fills a shared view ref, and the download captures whatever that ref holds.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPresent, isRecord, readMember } from '../api/crm/readers';
import type { ReferralLink, ReferralLinkDetail } from '../api/crm/partner';
import { Body, Card, H2, Label, Secondary } from '../components';
import { useDomainSnapshot } from '../core/domains';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import { savePictureToLibrary } from '../platform/photoLibrary';
import { shareContent } from '../platform/share';
import { captureViewToPng } from '../platform/viewCapture';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { LoadingList } from './LoadingList';
import { ActionButton, QrGlyph } from './promotionLinkParts';
import {
  hasSvgSupport,
  hasViewShotSupport,
  linkIdOf,
  linkNameOf,
  linkUrlOf,
  tryCopyToClipboard,
} from './promotionLinks';
import { QrCodeDialog } from './QrCodeDialog';
import { useLinkDetails, usePromotionLinks, type LinkDetails } from './usePromotionLinks';

/** A count of a link's detail as text; "0" while no detail is held. */
function countText(detail: ReferralLinkDetail | null | undefined, ...keys: string[]): string {
  // Several keys can be given because the same count may come under more than one name, as with
  // "clicks" and "click". A detail that is not a record, an absent value and an object or array
  // all give "0", while { new_users: 12 } gives "12".
  const value = isRecord(detail) ? readMember(detail, ...keys) : undefined;
  if (!isPresent(value) || typeof value === 'object') return '0';
  return String(value);
}

/**
 * The own-property check keeps an id such as "constructor" from finding a member inherited from
 * Object.prototype. An empty id or one with no detail yet gives null, which the card shows as "0".
 */
const detailOf = (details: LinkDetails, link: ReferralLink) => {
  const id = linkIdOf(link);
  return id && Object.prototype.hasOwnProperty.call(details, id) ? details[id] : null;
};

/** The broker's promotion links with their counts, QR codes, copy and share. */
export function PromotionLinksScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens } = useTheme();
  const { token } = useAuth();
  const { activeApiDomain } = useDomainSnapshot();
  const { links, loading } = usePromotionLinks(token);
  const details = useLinkDetails(links, token);
  const [qrLink, setQrLink] = useState<ReferralLink | null>(null);
  // The lazy initialiser probes once per mount. Download needs both drawing and capturing, so the
  // capture probe is skipped when the code cannot be drawn.
  const [support] = useState(() => {
    const qr = hasSvgSupport();
    return { qr, download: qr && hasViewShotSupport() };
  });
  // The dialog attaches this to the code's white backing while the code is drawn; at other times
  // it is null.
  const codeRef = useRef<View>(null);
  // A ref, because a second press before the next render must already see the change, which state
  // would not show it.
  const downloading = useRef(false);

  const copy = useCallback(
    async (address: string) => {
      // When the copy reports false, the alert's message is the address itself, so the user still
      // gets to see it.
      const copied = await tryCopyToClipboard(address);
      showAlert(
        t('promotion_links.copied_title'),
        copied ? t('promotion_links.copied_message') : address,
      );
    },
    [t],
  );

  const share = useCallback(
    (link: ReferralLink) => {
      const address = linkUrlOf(link, activeApiDomain);
      if (!address) return;
      const name = linkNameOf(link, locale);
      // The message carries the name and the address on two lines. Nothing awaits this promise, so
      // a rejection has to be caught here; it is logged without an alert.
      shareContent({ title: name, message: `${name}\n${address}`, url: address }).catch(
        (error: unknown) => console.log('[PromotionLinks] share failed', error),
      );
    },
    [activeApiDomain, locale],
  );

  const download = useCallback(async () => {
    const title = t('promotion_links.download');
    const view = codeRef.current;
    // This check comes before the busy flag is set, so this early return cannot leave the flag on.
    if (!support.download || !view) {
      showAlert(title, t('promotion_links.qr_unavailable'));
      return;
    }
    // A further press while a save is running is dropped silently, which avoids a second copy of
    // the picture.
    if (downloading.current) return;
    downloading.current = true;
    try {
      // The capture must finish first, since the library is given the file it yields.
      const file = await captureViewToPng(view);
      await savePictureToLibrary(file, { fileName: 'promotion-qr-code.png' });
      showAlert(title, t('promotion_links.download_success'));
    } catch (error) {
      console.log('[PromotionLinks] qr download failed', error);
      showAlert(title, t('promotion_links.download_failed'));
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block further
      // downloads until the screen is mounted again.
      downloading.current = false;
    }
  }, [support.download, t]);

  // Reads the detail at render time, so a card appears with "0" counts and gains its figures once
  // the details arrive.
  const renderLink = (item: ReferralLink) => {
    const address = linkUrlOf(item, activeApiDomain);
    const detail = detailOf(details, item);
    return (
      <Card testID="promotion-link" style={{ gap: tokens.spacing.md }}>
        <View style={styles.field}>
          <Label>{t('promotion_links.name')}</Label>
          <Body style={styles.bold}>{linkNameOf(item, locale)}</Body>
        </View>
        <View style={styles.field}>
          <Label>{t('promotion_links.url')}</Label>
          <Secondary style={{ color: colors.textPrimary }}>{address || '—'}</Secondary>
        </View>
        <View style={[styles.row, { gap: tokens.spacing.md }]}>
          <View style={[styles.field, styles.grow]}>
            <Label>{t('promotion_links.clicked_people')}</Label>
            <Body>{countText(detail, 'clicks', 'click')}</Body>
          </View>
          <View style={[styles.field, styles.grow]}>
            <Label>{t('promotion_links.new_clients')}</Label>
            <Body>{countText(detail, 'new_users')}</Body>
          </View>
        </View>
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
        <View style={[styles.row, { gap: tokens.spacing.md }]}>
          <ActionButton label={t('promotion_links.qr_code')} onPress={() => setQrLink(item)}>
            <QrGlyph />
          </ActionButton>
          <ActionButton label="Copy" onPress={() => void copy(address)}>
            <Icon name="copy" size={20} color={colors.primaryThemeColor} />
          </ActionButton>
          <ActionButton label={t('promotion_links.share')} onPress={() => share(item)}>
            <Icon name="share-2" size={20} color={colors.primaryThemeColor} />
          </ActionButton>
        </View>
      </Card>
    );
  };

  // One dialog outside the list serves all the rows: setting qrLink gives it an address and
  // clearing it hides it. The row keys add the index, so two links with an equal or empty id still
  // get distinct keys.
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} scroll={false}>
      <H2 accessibilityRole="header">{t('promotion_links.title')}</H2>
      <LoadingList
        rows={links}
        loading={loading}
        emptyText={t('promotion_links.no_links')}
        keyOf={(item, index) => `${linkIdOf(item)}:${index}`}
        renderRow={renderLink}
      />
      <QrCodeDialog
        address={qrLink ? linkUrlOf(qrLink, activeApiDomain) : null}
        canDraw={support.qr}
        codeRef={codeRef}
        onDownload={() => void download()}
        onClose={() => setQrLink(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  field: { gap: 2 },
  bold: { fontWeight: '800' },
  line: { height: StyleSheet.hairlineWidth },
});
