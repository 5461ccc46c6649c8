/*
 * Draws step 1 of the KYC form and its choosers as two components over one shared `fields` object,
 * neither holding state of its own. Typed text and the gender go straight into the fields through
 * `setFields`, while a select field just reports which chooser to open. The caller passes that
 * name on as `open`, and the chooser shown writes the picked option back and clears what depended
 * on the old one. Lists and loading flags come in through `choices`, and the errors arrive ready
 * made.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Body,
  Button,
  Card,
  ChoiceControl,
  FilterSelectModal,
  Input,
  Meta,
  SelectInput,
} from '../../components';
import type { FilterSelectOption } from '../../components';
import { useI18n } from '../../i18n';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';
import type { KycFieldErrors } from './kycValidation';
import type { KycFields, KycGender, KycOption } from './kycTypes';
import type { KycChoices } from './useKycChoices';

/**
 * Names a chooser on both sides: the step hands it to `onOpenChooser`, and `KycBasicChoosers`
 * compares it with `open`. A new name needs a field and a modal.
 */
export type BasicChooser = 'nationality' | 'phoneCode' | 'country' | 'state' | 'city';

type BasicInfoStepProps = {
  fields: KycFields;
  setFields: Dispatch<SetStateAction<KycFields>>;
  /** The errors on show: none until the first Next. */
  errors: KycFieldErrors;
  /**
   * Its state and city lists also decide whether those two fields can be used at all: an empty
   * list disables the field.
   */
  choices: KycChoices;
  /**
   * While true, Next is disabled and reads as saving, so a second press cannot start another save.
   */
  saving: boolean;
  onOpenChooser: (chooser: BasicChooser) => void;
  onOpenDate: () => void;
  onNext: () => void;
};

/** Step 1: the client's personal data and place of residence. */
export function KycBasicInfoStep({
  fields,
  setFields,
  errors,
  choices,
  saving,
  onOpenChooser,
  onOpenDate,
  onNext,
}: BasicInfoStepProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Merges a patch into the newest fields, not those of this render, so two changes made before
  // the next render do not undo each other.
  const set = (patch: Partial<KycFields>) => setFields((f) => ({ ...f, ...patch }));

  // Builds the state or the city field, which differ in texts and error key but follow the same
  // rule: what is on offer decides the star, the placeholder and whether the field opens.
  const dependentField = (
    kind: 'state' | 'city',
    chosen: KycOption | null,
    options: readonly KycOption[],
    loading: boolean,
  ) => {
    // Looks at the list alone, so a country without states, a list still on its way and a failed
    // request come out the same: no star and a field that does not open.
    const offered = options.length > 0;
    // With two states on offer the label reads "State *"; with none it reads "State". Tests and
    // screen readers find the field by this text.
    const label = t(kind === 'state' ? 'kyc.state_label' : 'kyc.city_label');
    // The loading text takes precedence over the chosen label, so a kept choice is hidden until
    // its list has arrived. The placeholder shows when there is neither, and says "Disabled" when
    // nothing is offered.
    return (
      <SelectInput
        label={offered ? `${label} *` : label}
        value={loading ? t('common.loading') : chosen?.label}
        placeholder={
          offered ? t(kind === 'state' ? 'kyc.select_state' : 'kyc.select_city') : t('kyc.disabled')
        }
        error={errors[kind === 'state' ? 'residenceState' : 'residenceCity']}
        disabled={!offered}
        onPress={() => onOpenChooser(kind)}
      />
    );
  };

  // The empty gender is excluded from the values, so a client can switch between the two answers
  // but not go back to none. The mark is drawn here from `on`, with a filled dot inside the ring.
  const genderChoice = (value: Exclude<KycGender, ''>, key: string) => {
    const on = fields.gender === value;
    return (
      <ChoiceControl
        kind="radio"
        label={t(key)}
        on={on}
        onPress={() => set({ gender: value })}
        style={styles.radio}
      >
        <View style={[styles.dot, { borderColor: on ? colors.primaryThemeColor : colors.divider }]}>
          {on ? (
            <View style={[styles.dotFill, { backgroundColor: colors.primaryThemeColor }]} />
          ) : null}
        </View>
        <Body>{t(key)}</Body>
      </ChoiceControl>
    );
  };

  // Just state and city get their star in this code; the other labels are shown as translated. The
  // gender error is drawn by hand under the radios, since a plain group of controls has no `error`
  // prop like the fields around it.
  return (
    <Card style={{ gap: 14 }}>
      <Body accessibilityRole="header" style={styles.heading}>
        {t('kyc.basic_information')}
      </Body>
      <Input
        label={t('register.name_label')}
        value={fields.name}
        onChangeText={(name) => set({ name })}
        error={errors.fullName}
      />
      <SelectInput
        label={t('register.nationality_label')}
        value={fields.nationality?.label}
        placeholder={t('register.select_nationality')}
        error={errors.nationality}
        onPress={() => onOpenChooser('nationality')}
      />
      <View style={{ gap: 6 }}>
        <Meta>{t('kyc.gender_label')}</Meta>
        <View accessibilityRole="radiogroup" style={styles.radios}>
          {genderChoice('male', 'kyc.gender_male')}
          {genderChoice('female', 'kyc.gender_female')}
        </View>
        {errors.gender ? (
          <Body style={[styles.error, { color: colors.lossRed }]}>{errors.gender}</Body>
        ) : null}
      </View>
      <SelectInput
        label={t('kyc.date_of_birth_label')}
        value={fields.dateOfBirth}
        placeholder={t('kyc.date_of_birth_placeholder')}
        error={errors.dob}
        onPress={onOpenDate}
        rightAccessory={<Icon name="calendar" size={18} color={colors.textSecondary} />}
      />
      <Input
        label={t('kyc.identity_number_label')}
        value={fields.identityNumber}
        onChangeText={(identityNumber) => set({ identityNumber })}
        error={errors.idNumber}
      />
      <SelectInput
        label={t('kyc.country_code_label')}
        value={fields.phoneCode?.label}
        placeholder={t('register.select')}
        error={errors.phoneCode}
        onPress={() => onOpenChooser('phoneCode')}
      />
      <Input
        label={t('register.phone_label')}
        value={fields.phoneNumber}
        onChangeText={(phoneNumber) => set({ phoneNumber })}
        keyboardType="phone-pad"
        error={errors.phoneNumber}
      />
      <SelectInput
        label={t('kyc.residence_country_label')}
        value={fields.residenceCountry?.label}
        placeholder={t('kyc.select_country')}
        error={errors.residenceCountry}
        onPress={() => onOpenChooser('country')}
      />
      {dependentField('state', fields.residenceState, choices.state, choices.statesLoading)}
      {dependentField('city', fields.residenceCity, choices.city, choices.citiesLoading)}
      <Input
        label={t('kyc.postal_code_label')}
        value={fields.postalCode}
        onChangeText={(postalCode) => set({ postalCode })}
        error={errors.postalCode}
      />
      <Input
        label={t('kyc.address_label')}
        value={fields.address}
        onChangeText={(address) => set({ address })}
        error={errors.address}
      />
      <Button
        title={saving ? t('common.saving') : t('common.next')}
        loading={saving}
        disabled={saving}
        onPress={onNext}
      />
    </Card>
  );
}

type BasicChoosersProps = {
  /**
   * Null closes every chooser; one name at a time means two modals cannot be visible together.
   */
  open: BasicChooser | null;
  onClose: () => void;
  fields: KycFields;
  setFields: Dispatch<SetStateAction<KycFields>>;
  choices: KycChoices;
  /**
   * Serves both the nationality and the country list, which show it as their empty text while
   * loading.
   */
  countryLoading: boolean;
};

/**
 * The key is the option's value, and the modals' `selectedKey` is the chosen option's value too,
 * so the two must stay in step for the current choice to be marked. The whole option travels along
 * as `data`, to be stored unchanged when picked.
 */
const asFilterOptions = (options: readonly KycOption[]): FilterSelectOption<KycOption>[] =>
  options.map((option) => ({ key: option.value, label: option.label, data: option }));

/** The five choosers of step 1. */
export function KycBasicChoosers({
  open,
  onClose,
  fields,
  setFields,
  choices,
  countryLoading,
}: BasicChoosersProps) {
  const { t } = useI18n();
  // Tells a list still loading from one with nothing in it, as both are empty arrays.
  const listEmpty = (loading: boolean) => t(loading ? 'common.loading' : 'filter_select.empty');
  // Turns a patch builder into an `onSelect` handler. Picking Scotland after England and London
  // gives { residenceState: Scotland, residenceCity: null }, merged over the newest fields;
  // members the patch leaves out stay. It does not call `onClose`.
  const choose =
    (apply: (option: KycOption) => Partial<KycFields>) =>
    (picked: FilterSelectOption<KycOption>) => {
      if (picked.data) {
        // Held in a constant because TypeScript drops the check on `picked.data` inside the
        // callback below. An option without data changes nothing.
        const option = picked.data;
        setFields((f) => ({ ...f, ...apply(option) }));
      }
    };

  // Clearing runs down the chain: a country clears state and city, a state clears the city, and a
  // city clears nothing. Without it a save could pair a new country with a state of the old one.
  return (
    <>
      <FilterSelectModal
        visible={open === 'nationality'}
        title={t('kyc.select_nationality_title')}
        options={asFilterOptions(choices.nationality)}
        selectedKey={fields.nationality?.value ?? null}
        searchPlaceholder={t('register.filter_nationality')}
        emptyText={listEmpty(countryLoading)}
        onSelect={choose((nationality) => ({ nationality }))}
        onClose={onClose}
      />
      <FilterSelectModal
        visible={open === 'phoneCode'}
        title={t('kyc.select_phone_code_title')}
        options={asFilterOptions(choices.phoneCode)}
        selectedKey={fields.phoneCode?.value ?? null}
        searchPlaceholder={t('register.filter_country_code')}
        onSelect={choose((phoneCode) => ({ phoneCode }))}
        onClose={onClose}
      />
      <FilterSelectModal
        visible={open === 'country'}
        title={t('kyc.select_country_title')}
        options={asFilterOptions(choices.country)}
        selectedKey={fields.residenceCountry?.value ?? null}
        searchPlaceholder={t('kyc.select_country')}
        emptyText={listEmpty(countryLoading)}
        onSelect={choose((residenceCountry) => ({
          residenceCountry,
          residenceState: null,
          residenceCity: null,
        }))}
        onClose={onClose}
      />
      <FilterSelectModal
        visible={open === 'state'}
        title={t('kyc.select_state_title')}
        options={asFilterOptions(choices.state)}
        selectedKey={fields.residenceState?.value ?? null}
        searchPlaceholder={t('kyc.select_state')}
        emptyText={listEmpty(choices.statesLoading)}
        onSelect={choose((residenceState) => ({ residenceState, residenceCity: null }))}
        onClose={onClose}
      />
      <FilterSelectModal
        visible={open === 'city'}
        title={t('kyc.select_city_title')}
        options={asFilterOptions(choices.city)}
        selectedKey={fields.residenceCity?.value ?? null}
        searchPlaceholder={t('kyc.select_city')}
        emptyText={listEmpty(choices.citiesLoading)}
        onSelect={choose((residenceCity) => ({ residenceCity }))}
        onClose={onClose}
      />
    </>
  );
}

/**
 * The radii are half the widths, which makes circles. Inside its 2-wide border the 20-wide ring
 * leaves 16, so the 10-wide fill has 3 free on either side.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '800' },
  radios: { flexDirection: 'row', gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { width: 10, height: 10, borderRadius: 5 },
  error: { fontSize: 12 },
});
