/*
 * Edits the trading account part of the shared registration form: platform, leverage and notes.
 * The live platforms are loaded on mount, and the stored choice is checked against them before the
 * list is kept for the sheets. An effect then fits the leverage to the chosen platform. Writes go
 * through functions of the current form, so a late list does not undo other edits, and the two
 * rules above the component are pure functions.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { fetchMt4ConnectionOptions, type Mt4ConnectionOption } from '../api/crm/account';
import { BottomSheetSelectModal, Input, SelectInput } from '../components';
import { ErrorCodes } from '../core/errorCodes';
import { useI18n } from '../i18n';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { formatErrorMessageWithCode } from '../shared/errorMessages';
import { useTheme } from '../theme';
import { extractLeverageOptions } from './leverageOptions';
import { useRegistration } from './RegistrationProvider';
import { validateStep2Fields, type RegistrationForm } from './registrationForm';

/**
 * A single value for both sheets, so they cannot be open together.
 */
type Sheet = 'platform' | 'leverage' | null;

/** A stored platform the list no longer offers goes, with its leverage; a lone platform is chosen. */
export function checkPlatform(
  form: RegistrationForm,
  list: readonly Mt4ConnectionOption[],
): RegistrationForm {
  if (form.platformId) {
    // Returning the same object tells React that nothing changed, so the form's readers are not
    // rendered again.
    if (list.some((o) => o.id === form.platformId)) return form;
    return { ...form, platformId: null, platformName: null, leverage: null };
  }
  if (list.length === 1)
    return { ...form, platformId: list[0].id, platformName: list[0].serverName };
  return form;
}

/** Keeps the leverage only when the chosen platform offers it; a lone leverage is chosen. */
export function applyLeverageRule(
  form: RegistrationForm,
  list: readonly Mt4ConnectionOption[],
): RegistrationForm {
  // Reuses the form when there is no leverage to clear, which spares an update without effect.
  const cleared = form.leverage === null ? form : { ...form, leverage: null };
  if (!form.platformId) return cleared;
  const option = list.find((o) => o.id === form.platformId);
  // The platform is not in the list, as when the list is still empty during loading. The stored
  // leverage is kept, or returning to this step would lose it before it could be checked.
  if (!option) return form;
  const leverages = extractLeverageOptions(option.raw);
  if (form.leverage !== null && leverages.includes(form.leverage)) return form;
  // With [100] on offer and 200 stored, the leverage becomes 100; with [100, 200] and 500 stored,
  // it is cleared and the user chooses.
  if (leverages.length === 1) return { ...form, leverage: leverages[0] };
  return cleared;
}

/** The first account's application: a live platform, a leverage it offers, and notes. */
export function TradingAccountFields({ showAllErrors = false }: { showAllErrors?: boolean }) {
  const { locale, t } = useI18n();
  const { tokens } = useTheme();
  const { showError } = useErrorModal();
  const { form, setForm } = useRegistration();
  const [platforms, setPlatforms] = useState<Mt4ConnectionOption[]>([]);
  const [sheet, setSheet] = useState<Sheet>(null);
  const loads = useRef(0);

  useEffect(() => {
    // Numbers each load. An answer is used only if it belongs to the newest load and its effect
    // has not been cleaned up, so an older list cannot replace a newer one.
    loads.current += 1;
    const load = loads.current;
    let shown = true;
    fetchMt4ConnectionOptions('live').then(
      (list) => {
        if (!shown || load !== loads.current) return;
        // Checks against the list just received, because the platforms state still holds the
        // previous one here.
        setForm((f) => checkPlatform(f, list));
        setPlatforms(list);
      },
      () => {
        if (!shown || load !== loads.current) return;
        showError({
          title: t('register.error_title'),
          message: formatErrorMessageWithCode(t, ErrorCodes.REGISTER_PLATFORM_OPTIONS_LOAD_FAILED, {
            descKey: 'register.unable_load_platform_options',
          }),
        });
      },
    );
    return () => {
      shown = false;
    };
  }, [locale, t, setForm, showError]);

  // Not on a change of leverage alone: choosing the same platform again must leave it cleared.
  useEffect(() => {
    // Covers a platform picked by hand, one chosen by checkPlatform and a newly loaded list alike.
    setForm((f) => applyLeverageRule(f, platforms));
  }, [form.platformId, platforms, setForm]);

  const selected = platforms.find((o) => o.id === form.platformId);
  // The sheet works with string keys: leverage 100 has the key "100" and the label "1:100", and
  // choosing it turns the key back into a number.
  const leverageOptions = useMemo(
    () =>
      (selected ? extractLeverageOptions(selected.raw) : []).map((n) => ({
        key: String(n),
        label: `1:${n}`,
      })),
    [selected],
  );
  // Until the parent asks for errors, the empty object leaves the fields unmarked.
  const errors = showAllErrors ? validateStep2Fields(form, t) : {};

  const openLeverage = () => {
    // The options depend on the platform, so without one the user gets an explanation instead of
    // an empty sheet.
    if (!form.platformId) {
      showError({ title: t('register.error_title'), message: t('register.select_platform_first') });
      return;
    }
    setSheet('leverage');
  };

  return (
    <View style={{ gap: tokens.spacing.md }}>
      <SelectInput
        label={t('register.platform_label')}
        value={form.platformName}
        placeholder={t('register.select_platform')}
        error={errors.platformId}
        onPress={() => setSheet('platform')}
      />
      <SelectInput
        label={t('register.leverage_label')}
        value={form.leverage ? `1:${form.leverage}` : ''}
        placeholder={t('register.select_leverage')}
        error={errors.leverage}
        onPress={openLeverage}
      />
      <Input
        label={t('register.notes_label')}
        value={form.notes}
        onChangeText={(notes) => setForm((f) => ({ ...f, notes }))}
      />
      <BottomSheetSelectModal
        visible={sheet === 'platform'}
        title={t('register.select_platform')}
        options={platforms.map((o) => ({ key: o.id, label: o.serverName }))}
        selectedKey={form.platformId}
        emptyText={t('register.no_platforms_available')}
        onClose={() => setSheet(null)}
        onSelect={(key) => {
          // Looks the platform up again because the sheet returns only a key, while the form also
          // needs the name. The leverage is cleared in the same write, so the old one is never
          // paired with the new platform.
          const chosen = platforms.find((o) => o.id === String(key));
          if (!chosen) return;
          setForm((f) => ({
            ...f,
            platformId: chosen.id,
            platformName: chosen.serverName,
            leverage: null,
          }));
        }}
      />
      <BottomSheetSelectModal
        visible={sheet === 'leverage'}
        title={t('register.select_leverage')}
        options={leverageOptions}
        selectedKey={form.leverage === null ? null : String(form.leverage)}
        emptyText={t('register.no_leverage_options')}
        onClose={() => setSheet(null)}
        onSelect={(key) => setForm((f) => ({ ...f, leverage: Number(key) }))}
      />
    </View>
  );
}
