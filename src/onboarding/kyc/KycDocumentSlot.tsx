/*
 * Draws one document slot of the KYC form, for editing as well as for the review. The card keeps
 * no state: it gets its entries from the caller and reports opening, uploading and removing
 * through callbacks. Whether `edit` is passed decides between the two uses, while the slot's
 * title, limit and required mark are looked up in `KYC_SLOT_RULES`. The thumbnail and the title
 * are exported apart from the card.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Body, Meta } from '../../components';
import { useI18n } from '../../i18n';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';
import type { KycDocument, KycDocumentSlot } from './kycTypes';
import { KYC_SLOT_RULES } from './kycValidation';

export const THUMB_SIZE = 72;
const UPLOAD_BUTTON = 48;

/** One entry's thumbnail: the picture at its read address, or an empty frame. */
export function renderDocThumb(document: KycDocument, size: number) {
  // Returns an element instead of calling the theme hook itself, so it can be called in a loop
  // over entries whose number changes without breaking React's order of hooks.
  return <DocThumb document={document} size={size} />;
}

function DocThumb({ document, size }: { document: KycDocument; size: number }) {
  const { colors } = useTheme();
  // The frame has the full size with or without a picture, so an entry lacking an address takes
  // the same room in the row. The hidden overflow cuts the picture to the rounded corners.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.divider,
        backgroundColor: colors.surface,
        overflow: 'hidden',
      }}
    >
      {document.url ? (
        <Image
          source={{ uri: document.url }}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={document.name}
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}

/** The title of a slot, with the count for a slot of more than one file. */
export function useSlotTitle(slot: KycDocumentSlot, held: number): string {
  const { t } = useI18n();
  const rule = KYC_SLOT_RULES[slot];
  // With a limit of 3 and 1 file held the title ends in "(1 / 3)"; with a limit of 1 it has no
  // count.
  return rule.most > 1 ? `${t(rule.titleKey)} (${held} / ${rule.most})` : t(rule.titleKey);
}

export type DocumentSlotCardProps = {
  slot: KycDocumentSlot;
  entries: readonly KycDocument[];
  onOpen: (entry: KycDocument) => void;
  /** Absent on the review: no upload, no removal, no error colours. */
  edit?: {
    error?: string;
    /** Why the slot's last upload added nothing. */
    notice?: string;
    /**
     * This alone enables the button; `uploading` just swaps the icon for a spinner and marks it
     * busy. A caller that wants no second upload during a running one must pass false here.
     */
    canUpload: boolean;
    uploading: boolean;
    onUpload: () => void;
    onRemove: (id: string) => void;
  };
};

/** A document slot: title, upload button, its entries or the line that says it is empty. */
export function DocumentSlotCard({ slot, entries, onOpen, edit }: DocumentSlotCardProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const rule = KYC_SLOT_RULES[slot];
  const title = useSlotTitle(slot, entries.length);
  // The upload button is announced by the title without its count, so its name stays the same as
  // files come and go.
  const plainTitle = t(rule.titleKey);
  const error = edit?.error;

  // Used when the slot holds no entry. The review says "Required" or, for an optional slot, a
  // dash; while editing, the error or the slot's required or optional state comes first, followed
  // by the hint to upload.
  let emptyLine: string;
  if (!edit) emptyLine = rule.required ? t('validation.required') : '—';
  else {
    const state = error ?? (rule.required ? t('validation.required') : t('kyc.optional'));
    emptyLine = `${state} • ${t('kyc.tap_upload_to_select')}`;
  }

  // An error colours the border and the empty line, while the notice appears below even when the
  // slot has entries. The list key joins `id` and `doc`, so entries that share one of them stay
  // distinct.
  return (
    <View
      style={[
        styles.card,
        { borderColor: error ? colors.lossRed : colors.divider, borderRadius: tokens.radius.md },
      ]}
    >
      <View style={styles.header}>
        <Body style={{ flex: 1, fontWeight: '700' }}>{title}</Body>
        {edit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('kyc.upload')} ${plainTitle}`}
            aria-busy={edit.uploading}
            disabled={!edit.canUpload}
            onPress={edit.onUpload}
            style={[
              styles.upload,
              { borderColor: colors.divider, opacity: edit.canUpload ? 1 : 0.45 },
            ]}
          >
            {edit.uploading ? (
              <ActivityIndicator aria-hidden size="small" color={colors.primaryThemeColor} />
            ) : (
              <Icon name="upload" size={20} color={colors.primaryThemeColor} />
            )}
          </Pressable>
        ) : null}
      </View>
      {entries.length === 0 ? (
        <Meta style={{ color: error ? colors.lossRed : colors.textSecondary }}>{emptyLine}</Meta>
      ) : (
        <View style={styles.thumbs}>
          {entries.map((entry) => (
            <View key={`${entry.id}:${entry.doc}`} style={styles.entry}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('kyc.preview')} ${entry.name}`}
                onPress={() => onOpen(entry)}
              >
                {renderDocThumb(entry, THUMB_SIZE)}
              </Pressable>
              {edit ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('kyc.remove')} ${entry.name}`}
                  onPress={() => edit.onRemove(entry.id)}
                  hitSlop={10}
                  style={[styles.remove, { backgroundColor: colors.lossRed }]}
                >
                  <Icon name="trash-2" size={14} color="#FFFFFF" />
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      )}
      {edit?.notice ? (
        <Meta accessibilityRole="alert" style={{ color: colors.lossRed }}>
          {edit.notice}
        </Meta>
      ) : null}
    </View>
  );
}

/**
 * The remove button is 28 wide, and its `hitSlop` of 10 on each side brings the touch area to 48,
 * the size of the upload button.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  upload: {
    width: UPLOAD_BUTTON,
    height: UPLOAD_BUTTON,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  entry: { alignItems: 'center', gap: 6 },
  remove: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
