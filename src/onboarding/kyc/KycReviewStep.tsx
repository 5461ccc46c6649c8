/*
 * Lays out the fields and documents gathered by the first two steps as a read-only summary, with
 * Back and Submit below. Values become text first, and an empty text ends up as a dash in its row.
 * The status decides what the buttons allow, while submitting changes only the forward button.
 * Nothing is stored or sent here; the callbacks hand opening, going back and submitting to the
 * parent.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Card, Label, Meta } from '../../components';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { DocumentSlotCard } from './KycDocumentSlot';
import { identityTypeLabelKey } from './KycDocumentsStep';
import { KycStepButtons } from './KycStepButtons';
import type { KycUiStatus } from './kycStatus';
import {
  KYC_DOCUMENT_SLOTS,
  type KycDocument,
  type KycDocuments,
  type KycFields,
} from './kycTypes';

/** One read-only row: the label, and the value or "—" below it. */
export function renderReviewRow(label: string, value: string) {
  // The label doubles as the key, so rows placed in one list need different labels. Returning an
  // element keeps the theme hook inside ReviewRow, and this function can be called like any other.
  return <ReviewRow key={label} label={label} value={value} />;
}

/**
 * The dash depends on the text being empty, so a value such as "0" is still shown.
 */
function ReviewRow({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={{ gap: 2 }}>
      <Label>{label}</Label>
      {value ? (
        <Body style={{ color: colors.textPrimary }}>{value}</Body>
      ) : (
        <Body style={{ color: colors.textSecondary }}>—</Body>
      )}
    </View>
  );
}

type ReviewStepProps = {
  fields: KycFields;
  docs: KycDocuments;
  /**
   * Pending disables both buttons, verified removes them, and other values leave them in use.
   */
  status: KycUiStatus;
  submitting: boolean;
  onOpen: (entry: KycDocument) => void;
  onBack: () => void;
  onSubmit: () => void;
};

/** Step 3: everything the two steps hold, read-only, with Back and Submit. */
export function KycReviewStep({
  fields,
  docs,
  status,
  submitting,
  onOpen,
  onBack,
  onSubmit,
}: ReviewStepProps) {
  const { t } = useI18n();
  const pending = status === 'pending';
  // A gender other than these two becomes an empty text and therefore a dash, so an unset field
  // never shows a raw value.
  const gender =
    fields.gender === 'male'
      ? t('kyc.gender_male')
      : fields.gender === 'female'
        ? t('kyc.gender_female')
        : '';
  // Null when no type is chosen; the row then gets an empty text, since there is no key to
  // translate.
  const typeKey = identityTypeLabelKey(fields.identityType);

  // The slot cards get no edit prop here, unlike in the documents step, which leaves them as plain
  // lists whose entries can be opened. Selected options pass their label, and one that is not set
  // passes an empty text: a country without states gives a dash in the state row. During a submit
  // the forward button changes its title and turns busy, and a pending review gives it no press
  // handler at all.
  return (
    <Card style={{ gap: 14 }}>
      <View style={{ gap: 8 }}>
        <Meta>{t('kyc.review_before_submit')}</Meta>
        <Card style={{ gap: 8 }}>
          <Body accessibilityRole="header" style={styles.heading}>
            {t('kyc.basic_information')}
          </Body>
          {renderReviewRow(t('register.name_label'), fields.name)}
          {renderReviewRow(t('register.nationality_label'), fields.nationality?.label ?? '')}
          {renderReviewRow(t('kyc.gender_label'), gender)}
          {renderReviewRow(t('kyc.date_of_birth_label'), fields.dateOfBirth)}
          {renderReviewRow(t('kyc.identity_number_label'), fields.identityNumber)}
          {renderReviewRow(t('kyc.country_code_label'), fields.phoneCode?.label ?? '')}
          {renderReviewRow(t('register.phone_label'), fields.phoneNumber)}
          {renderReviewRow(t('kyc.residence_country_label'), fields.residenceCountry?.label ?? '')}
          {renderReviewRow(t('kyc.state_label'), fields.residenceState?.label ?? '')}
          {renderReviewRow(t('kyc.city_label'), fields.residenceCity?.label ?? '')}
          {renderReviewRow(t('kyc.postal_code_label'), fields.postalCode)}
          {renderReviewRow(t('kyc.address_label'), fields.address)}
        </Card>
        <Card style={{ gap: 8 }}>
          <Body accessibilityRole="header" style={styles.heading}>
            {t('kyc.documents')}
          </Body>
          {renderReviewRow(t('kyc.identity_document_type_label'), typeKey ? t(typeKey) : '')}
          {KYC_DOCUMENT_SLOTS.map((slot) => (
            <DocumentSlotCard key={slot} slot={slot} entries={docs[slot]} onOpen={onOpen} />
          ))}
        </Card>
      </View>
      {status === 'verified' ? null : (
        <KycStepButtons
          onBack={onBack}
          backDisabled={pending}
          // Under review the button stays, disabled, and does nothing.
          forward={
            pending
              ? { title: t('common.submit'), disabled: true }
              : {
                  title: submitting ? t('common.submitting') : t('common.submit'),
                  busy: submitting,
                  onPress: onSubmit,
                }
          }
        />
      )}
    </Card>
  );
}

/**
 * Shared by the headings of both inner cards, so they keep the same look.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '800' },
});
