/*
 * Draws the invitation dialog of a room from its props alone: the QR code when there is a link, or
 * a short note when there is none. Copying, sharing and closing are left to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Button, H2, Secondary } from '../components';
import { QrCodeView } from '../platform/qrCode';
import { DimmedDialog } from '../shared/DimmedDialog';

// A private room's invitation: its QR code, with the link to copy or share.

const QR_SIZE = 220;
const BACKDROP = 'rgba(0,0,0,0.42)';
/**
 * Used twice: as the title given to the dialog and as the heading drawn in it.
 */
const HEADING = 'Invitation';

export type InviteDialogProps = {
  visible: boolean;
  title: string;
  /** The link as it stands now; none draws no code. */
  link: string | null;
  /**
   * Copy and Share are drawn with or without a link, so these two can be called while link is
   * null.
   */
  onCopy: () => void;
  onShare: () => void;
  onClose: () => void;
};

export function InviteDialog({
  visible,
  title,
  link,
  onCopy,
  onShare,
  onClose,
}: InviteDialogProps) {
  // An empty link is treated like null. The code lies on white whatever the theme, as scanners
  // need dark on light with a clear margin: 220 plus 10 on each side makes a box of 240. Setting
  // collapsable to false keeps that box as a real native view on Android.
  return (
    <DimmedDialog visible={visible} title={HEADING} backdrop={BACKDROP} onClose={onClose}>
      <H2 accessibilityRole="header">{HEADING}</H2>
      <Body style={styles.room}>{title}</Body>
      {link ? (
        <View testID="chat-invite-qr" collapsable={false} style={styles.backing}>
          <QrCodeView value={link} size={QR_SIZE} />
        </View>
      ) : (
        <Secondary>Invite link not ready</Secondary>
      )}
      <View style={styles.buttons}>
        <View style={styles.cell}>
          <Button title="Copy Link" variant="outline" onPress={onCopy} />
        </View>
        <View style={styles.cell}>
          <Button title="Share" onPress={onShare} />
        </View>
      </View>
    </DimmedDialog>
  );
}

const styles = StyleSheet.create({
  room: { fontWeight: '700', fontSize: 20, textAlign: 'center' },
  backing: { backgroundColor: '#FFFFFF', padding: 10, borderRadius: 12 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  cell: { flex: 1 },
});
