import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, Secondary } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { QrCodeView } from '../platform/qrCode';
import { DimmedDialog } from '../shared/DimmedDialog';

const QR_SIZE = 240;
const DOWNLOAD_FILL = '#1E40AF';
const BACKDROP = 'rgba(0,0,0,0.35)';

export type QrCodeDialogProps = {
  /** The address the code stands for; the dialog shows while it is set. */
  address: string | null;
  /** Whether this build can draw the code. */
  canDraw: boolean;
  /** The view that holds the code with its white backing, for the capture. */
  codeRef: Ref<View>;
  onDownload: () => void;
  onClose: () => void;
};

/** The QR code of a link over a dimmed backdrop, with "Download"; no close button of its own. */
export function QrCodeDialog({
  address,
  canDraw,
  codeRef,
  onDownload,
  onClose,
}: QrCodeDialogProps) {
  const { t } = useI18n();
  return (
    <DimmedDialog
      visible={address !== null}
      title={t('promotion_links.qr_code')}
      backdrop={BACKDROP}
      onClose={onClose}
    >
      <Body accessibilityRole="header" style={styles.title}>
        {t('promotion_links.qr_code')}
      </Body>
      {canDraw ? (
        <View ref={codeRef} collapsable={false} testID="promotion-qr-code" style={styles.backing}>
          <QrCodeView value={address ?? ''} size={QR_SIZE} />
        </View>
      ) : (
        <Secondary style={styles.centredText}>{t('promotion_links.qr_unavailable')}</Secondary>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('promotion_links.download')}
        onPress={onDownload}
        style={({ pressed }) => [styles.download, { opacity: pressed ? 0.85 : 1 }]}
      >
        <Icon name="download" size={18} color="#FFFFFF" />
        <Body style={styles.downloadText}>{t('promotion_links.download')}</Body>
      </Pressable>
    </DimmedDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800', fontSize: 18 },
  backing: { backgroundColor: '#FFFFFF', padding: 16, borderRadius: 12 },
  centredText: { textAlign: 'center' },
  download: {
    minWidth: 180,
    height: 46,
    borderRadius: 999,
    paddingHorizontal: 20,
    backgroundColor: DOWNLOAD_FILL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  downloadText: { color: '#FFFFFF', fontWeight: '800' },
});
