/*
 * Draws the personal details of a registration as one block that reads and writes the shared form,
 * so the first and the last step can both use it. Every edit goes into the provider's form, which
 * is validated anew as a whole; what is shown of the result depends on which fields were touched
 * or on showAllErrors. Nationality and calling code are chosen in modal lists that are filled from
 * option lists loaded by a hook. Only the touched marks and the open picker are local, so they
 * start afresh on each screen.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CallingCodeOption, NationalityOption } from '../api/crm/account';
import {
  Body,
  ChoiceControl,
  FilterSelectModal,
  Input,
  Meta,
  PasswordVisibilityButton,
  SelectInput,
} from '../components';
import type { FilterSelectOption } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useTheme } from '../theme';
import { RegistrationDocumentLinks } from './RegistrationDocumentLinks';
import { useRegistration } from './RegistrationProvider';
import {
  PHONE_MAX_DIGITS,
  digitsOf,
  validateStep1Fields,
  type RegistrationForm,
  type Step1Field,
} from './registrationForm';
import { useRegistrationOptionLists } from './useRegistrationOptionLists';

/**
 * With neither prop given, the block takes the last step's order and shows messages for touched
 * fields only.
 */
export type RegistrationInfoFieldsProps = {
  /** Every field shows its message, touched or not. */
  showAllErrors?: boolean;
  /** "step": the first step's order (e-mail before nationality); "review": the last step's. */
  layout?: 'step' | 'review';
};

/**
 * A single value for both lists, so the two can't be open at the same time.
 */
type Picker = 'nationality' | 'callingCode' | null;

/** The referrer field's label; with a link id, the id follows in parentheses. */
export function referrerLabel(form: RegistrationForm, t: (key: string) => string): string {
  const base = t('register.referrer_id_label');
  // A link id of " 42 " gives the base label followed by the id 42 in parentheses; one of blanks
  // alone leaves the base label as it is.
  const linkId = form.linkId.trim();
  return linkId ? `${base} ( ${t('register.link_id_label')} : ${linkId} )` : base;
}

/**
 * Each instance has its own mask, so revealing the password does not reveal its repetition. It
 * must stay outside the parent component: defined inside, it would be a new type on every render,
 * and the input would remount and lose focus at each keystroke.
 */
function PasswordInput({
  label,
  placeholder,
  value,
  error,
  onChangeText,
  onBlur,
}: {
  label: string;
  placeholder: string;
  value: string;
  error?: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}) {
  const [masked, setMasked] = useState(true);
  return (
    <Input
      label={label}
      placeholder={placeholder}
      value={value}
      error={error}
      onChangeText={onChangeText}
      onBlur={onBlur}
      secureTextEntry={masked}
      autoCapitalize="none"
      autoCorrect={false}
      rightAccessory={
        <PasswordVisibilityButton shown={!masked} onToggle={() => setMasked((m) => !m)} />
      }
    />
  );
}

/** The registration information of the first step as a block of fields, with its two pickers. */
export function RegistrationInfoFields({
  showAllErrors = false,
  layout = 'review',
}: RegistrationInfoFieldsProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { form, setForm } = useRegistration();
  const { nationalities, callingCodes } = useRegistrationOptionLists();
  const [picker, setPicker] = useState<Picker>(null);
  // A field is marked on blur or, for the pickers and the checkbox, on choice. Marks are not
  // removed while the block is mounted.
  const [touched, setTouched] = useState<Partial<Record<Step1Field, boolean>>>({});

  // Holds the messages of all fields, whether shown or not; the lock check below needs the
  // referrer's even when that field is untouched.
  const errors = useMemo(() => validateStep1Fields(form, t), [form, t]);
  // Gives back the same object for a field already marked, so repeated blurs cause no state
  // change.
  const touch = (field: Step1Field) =>
    setTouched((seen) => (seen[field] ? seen : { ...seen, [field]: true }));
  const shown = (field: Step1Field) =>
    showAllErrors || touched[field] ? errors[field] : undefined;
  // Merges into the newest form and not the rendered one, so two writes before the next render
  // don't undo each other.
  const write = (patch: Partial<RegistrationForm>) => setForm((f) => ({ ...f, ...patch }));

  // A locked referral code that fails its rule would block "Next" for good: the field opens
  // for the visitor to mend it, while the invite's link id, group and account type stay.
  const lockedCodeFails = form.referralLocked && errors.referrerId !== undefined;
  // Once the lock is off, lockedCodeFails turns false and the effect has nothing more to do. The
  // field then stays open even after the code is mended, as nothing here locks it again.
  useEffect(() => {
    if (lockedCodeFails) setForm((f) => (f.referralLocked ? { ...f, referralLocked: false } : f));
  }, [lockedCodeFails, setForm]);

  // The key is the nationality code, which the modal compares with the form's code to mark the
  // current choice.
  const nationalityOptions = useMemo<FilterSelectOption<NationalityOption>[]>(
    () => nationalities.map((o) => ({ key: o.code, label: o.label || o.name, data: o })),
    [nationalities],
  );
  // The calling code alone would not be a unique key: the United States and Canada share 1. The
  // name is added to tell such rows apart.
  const callingCodeOptions = useMemo<FilterSelectOption<CallingCodeOption>[]>(
    () => callingCodes.map((o) => ({ key: `${o.callingCode}:${o.name}`, label: o.label, data: o })),
    [callingCodes],
  );

  // The fields are built as keyed elements first and put in order further down, so both layouts
  // share the same definitions.
  const name = (
    <Input
      key="name"
      label={t('register.name_label')}
      value={form.fullName}
      onChangeText={(fullName) => write({ fullName })}
      onBlur={() => touch('fullName')}
      error={shown('fullName')}
    />
  );
  const email = (
    <Input
      key="email"
      label={t('register.email_label')}
      placeholder={t('register.email_placeholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      value={form.email}
      onChangeText={(text) => write({ email: text })}
      onBlur={() => touch('email')}
      error={shown('email')}
    />
  );
  // Shows the label stored in the form, not one looked up in the list, so an earlier choice is
  // readable even before the list has loaded. Until then the field can't be pressed.
  const nationality = (
    <SelectInput
      key="nationality"
      label={t('register.nationality_label')}
      value={form.nationalityLabel}
      placeholder={t('register.select_nationality')}
      error={shown('nationalityCode')}
      disabled={nationalities.length === 0}
      onPress={() => setPicker('nationality')}
    />
  );
  // One caption serves two controls, and each therefore carries its own accessibility label. The
  // narrow dial code box only gets an invalid mark; its message stands below the row, where it has
  // the full width.
  const phone = (
    <View key="phone" style={{ gap: 6 }}>
      <Meta>{t('register.phone_label')}</Meta>
      <View style={[styles.phoneRow, { gap: tokens.spacing.sm }]}>
        <SelectInput
          style={styles.dialCode}
          accessibilityLabel={t('register.phone_label')}
          value={form.phoneDialCode}
          placeholder={t('register.select')}
          invalid={Boolean(shown('phoneCountryCode'))}
          disabled={callingCodes.length === 0}
          onPress={() => setPicker('callingCode')}
        />
        <View style={styles.number}>
          <Input
            accessibilityLabel={t('register.phone_label')}
            keyboardType="phone-pad"
            // No maxLength: it would cut a pasted "+1 (415) ..." before its digits are kept.
            value={form.phoneNumber}
            onChangeText={(text) =>
              write({ phoneNumber: digitsOf(text).slice(0, PHONE_MAX_DIGITS) })
            }
            onBlur={() => touch('phoneNumber')}
            error={shown('phoneNumber')}
          />
        </View>
      </View>
      {shown('phoneCountryCode') ? (
        <Body style={{ color: colors.lossRed, fontSize: 12 }}>{shown('phoneCountryCode')}</Body>
      ) : null}
    </View>
  );
  // Kept as a pair, so the repetition follows the password directly in either layout.
  const passwords = [
    <PasswordInput
      key="password"
      label={t('register.password_label')}
      placeholder={t('register.password_placeholder')}
      value={form.password}
      onChangeText={(password) => write({ password })}
      onBlur={() => touch('password')}
      error={shown('password')}
    />,
    <PasswordInput
      key="confirmPassword"
      label={t('register.repeat_password_label')}
      placeholder={t('register.repeat_password_placeholder')}
      value={form.confirmPassword}
      onChangeText={(confirmPassword) => write({ confirmPassword })}
      onBlur={() => touch('confirmPassword')}
      error={shown('confirmPassword')}
    />,
  ];
  // Editable as soon as a locked code fails, without waiting for the effect above to take the lock
  // off in the form.
  const referrer = (
    <Input
      key="referrer"
      label={referrerLabel(form, t)}
      autoCapitalize="none"
      editable={!form.referralLocked || lockedCodeFails}
      value={form.referrerId}
      onChangeText={(referrerId) => write({ referrerId })}
      onBlur={() => touch('referrerId')}
      error={shown('referrerId')}
    />
  );
  // Read once, since it decides both the colour of the box and the message below.
  const termsError = shown('acceptedTerms');
  const terms = (
    <View key="terms" style={{ gap: 6 }}>
      <ChoiceControl
        kind="checkbox"
        label={t('register.accept_terms')}
        on={form.acceptedTerms}
        onPress={() => {
          // A checkbox has no blur, so the press itself marks the field; from then on, unticking
          // can show the message at once.
          touch('acceptedTerms');
          // Flips the newest value, so two quick taps go from false to true and back to false.
          // Using the rendered value, both would write true.
          setForm((f) => ({ ...f, acceptedTerms: !f.acceptedTerms }));
        }}
        style={[styles.termsRow, { gap: tokens.spacing.sm }]}
      >
        <View
          style={[
            styles.box,
            {
              borderColor: termsError
                ? colors.lossRed
                : form.acceptedTerms
                  ? colors.primaryThemeColor
                  : colors.divider,
              backgroundColor: form.acceptedTerms ? colors.primaryThemeColor : 'transparent',
            },
          ]}
        >
          {form.acceptedTerms ? <Icon name="check" size={14} color={colors.onPrimary} /> : null}
        </View>
        <Body style={styles.termsText}>{t('register.accept_terms')}</Body>
      </ChoiceControl>
      {termsError ? (
        <Body style={{ color: colors.lossRed, fontSize: 12 }}>{termsError}</Body>
      ) : null}
    </View>
  );

  // The two orders differ only in whether the e-mail or the nationality comes first. A new field
  // must be added to both lists, or it will be missing from one of the screens.
  const fields: ReactNode[] =
    layout === 'step'
      ? [name, email, nationality, phone, ...passwords, referrer]
      : [name, nationality, email, phone, ...passwords, referrer];

  return (
    <View style={{ gap: tokens.spacing.md }}>
      {fields}
      <RegistrationDocumentLinks />
      {terms}
      <FilterSelectModal<NationalityOption>
        visible={picker === 'nationality'}
        title={t('register.select_nationality')}
        searchPlaceholder={t('register.filter_nationality')}
        options={nationalityOptions}
        selectedKey={form.nationalityCode}
        onClose={() => setPicker(null)}
        onSelect={(option) => {
          // An option's data may be absent by its type; such a row changes nothing in the form.
          const chosen = option.data;
          if (!chosen) return;
          touch('nationalityCode');
          // Code and label are written together, with the same fallback to the name as in the
          // list, so the field reads like the row that was pressed.
          write({ nationalityCode: chosen.code, nationalityLabel: chosen.label || chosen.name });
        }}
      />
      <FilterSelectModal<CallingCodeOption>
        visible={picker === 'callingCode'}
        title={t('register.select_country_code')}
        searchPlaceholder={t('register.filter_country_code')}
        options={callingCodeOptions}
        showCheckmark={false}
        onClose={() => setPicker(null)}
        onSelect={(option) => {
          // The form keeps the calling code but not the country's name, so a row's key can't be
          // rebuilt from it; this list has neither a selected key nor a checkmark.
          const chosen = option.data;
          if (!chosen) return;
          touch('phoneCountryCode');
          // One choice fills two values: the calling code under phoneCountryCode, and the dial
          // code that the box displays.
          write({ phoneCountryCode: chosen.callingCode, phoneDialCode: chosen.dialCode });
        }}
      />
    </View>
  );
}

/**
 * The radius of 11 is half of the box's 22, which makes the checkbox a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dialCode: { width: 104 },
  number: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: { flex: 1 },
});
