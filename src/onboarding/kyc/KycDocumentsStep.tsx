/*
 * Renders the second KYC step as a controlled form: the identity type, one card per document slot,
 * and the step buttons. It holds no state of its own; documents, errors, notices and progress
 * arrive as props, and user actions leave through callbacks, bound to their slot where the parent
 * needs it. Labels and failure reasons travel as translation keys and become text here.
 */
import { StyleSheet } from 'react-native';

import { Body, Card, SelectInput } from '../../components';
import { useI18n } from '../../i18n';
import { DocumentSlotCard as SlotCard } from './KycDocumentSlot';
import { KycStepButtons } from './KycStepButtons';
import type { KycDocument, KycDocumentSlot, KycDocuments, KycIdentityType } from './kycTypes';
import { KYC_DOCUMENT_SLOTS } from './kycTypes';
import { KYC_UPLOAD_FAILURE_KEYS } from './kycUpload';
import { KYC_SLOT_RULES, type KycFieldErrors } from './kycValidation';
import type { UploadNotices } from './useKycDocuments';

/** The text an identity type is shown by; empty for none. */
export function identityTypeLabelKey(type: KycIdentityType): string | null {
  // Callers have to check for null before translating: a type other than these two has no key, and
  // the select then gets an empty value and shows its placeholder.
  if (type === 'ic') return 'kyc.identity_card';
  if (type === 'passport') return 'kyc.passport';
  return null;
}

type DocumentsStepProps = {
  identityType: KycIdentityType;
  docs: KycDocuments;
  /**
   * Looked up by identityType for the select and by slot name for the cards.
   */
  errors: KycFieldErrors;
  /** Uploads are possible at all: a token and a form id. */
  canUpload: boolean;
  /**
   * A single slot or null, so no more than one card can show progress at a time.
   */
  uploadingSlot: KycDocumentSlot | null;
  /** Why a slot's last upload added nothing. */
  uploadNotices: UploadNotices;
  saving: boolean;
  onOpenIdentityType: () => void;
  onUpload: (slot: KycDocumentSlot) => void;
  onOpen: (entry: KycDocument) => void;
  /**
   * The id picks the entry within the slot.
   */
  onRemove: (slot: KycDocumentSlot, id: string) => void;
  onBack: () => void;
  onNext: () => void;
};

/** Step 2: the identity document type and the five document slots. */
export function KycDocumentsStep(props: DocumentsStepProps) {
  const { t } = useI18n();
  const { identityType, docs, errors, uploadingSlot, uploadNotices } = props;
  const typeKey = identityTypeLabelKey(identityType);

  // A card accepts an upload only if uploads are possible, no slot is uploading, and it holds
  // fewer entries than its rule's most. With a most of 2, one entry passes (1 < 2) and two do not
  // (2 < 2 is false). An upload in one slot therefore blocks the buttons of all five.
  return (
    <Card style={{ gap: 14 }}>
      <Body accessibilityRole="header" style={styles.heading}>
        {t('kyc.documents')}
      </Body>
      <SelectInput
        label={t('kyc.identity_document_type_label')}
        value={typeKey ? t(typeKey) : ''}
        placeholder={t('kyc.select_type')}
        error={errors.identityType}
        onPress={props.onOpenIdentityType}
      />
      {KYC_DOCUMENT_SLOTS.map((slot) => (
        <SlotCard
          key={slot}
          slot={slot}
          entries={docs[slot]}
          onOpen={props.onOpen}
          edit={{
            error: errors[slot],
            notice: uploadNotices[slot]
              ? t(KYC_UPLOAD_FAILURE_KEYS[uploadNotices[slot]])
              : undefined,
            canUpload:
              props.canUpload &&
              uploadingSlot === null &&
              docs[slot].length < KYC_SLOT_RULES[slot].most,
            uploading: uploadingSlot === slot,
            // Binds the slot here, so the card calls back without naming itself.
            onUpload: () => props.onUpload(slot),
            onRemove: (id) => props.onRemove(slot, id),
          }}
        />
      ))}
      <KycStepButtons
        onBack={props.onBack}
        forward={{
          title: props.saving ? t('common.saving') : t('common.next'),
          busy: props.saving,
          onPress: props.onNext,
        }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '800' },
});
