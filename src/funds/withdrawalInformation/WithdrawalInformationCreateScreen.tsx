/*
 * Shows the form that creates or edits one saved withdrawal card; the route's name decides which
 * of the two it is. The method's dynamic form is fetched for the current token, mode and method,
 * and readFormFields turns it into the inputs. Typed texts live in the screen's state, apart from
 * the loaded form, and start over when the route's params change. Saving first checks the fields,
 * then the form's id, and only then builds the body and sends it. The result reaches the user
 * through a dialog, and a successful save goes back once that dialog is confirmed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import {
  createWithdrawalBankcard,
  fetchDynamicForm,
  textOf,
  updateWithdrawalBankcard,
  type DynamicForm,
  type JsonRecord,
} from '../../api/crm';
import { Button, Card, H2, Input, Meta, Spinner } from '../../components';
import { hashEventValue, trackResult, trackSubmit } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { isOutcomeUnknown } from '../../core/requestOutcome';
import { useI18n } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import { useErrorModal } from '../../frame/errors/ErrorModalProvider';
import { useUnknownOutcomeDialog } from '../../frame/errors/useUnknownOutcomeDialog';
import { Screen } from '../../frame/Screen';
import type { SignedInStackParamList } from '../../navigation/routes';
import {
  buildFormData,
  cardValues,
  formIdOf,
  readFormFields,
  userKeyOf,
  validateFields,
  type DynamicFormField,
  type FieldTexts,
} from '../methodForm';
import { FormFields } from '../WithdrawalParts';
import { useFailureDialog } from '../useFailureDialog';

type FormRoute = RouteProp<
  SignedInStackParamList,
  'WithdrawalInformationCreate' | 'WithdrawalInformationEdit'
>;

/** The route's params as they came: any member may be missing or of another type. */
type LooseParams = {
  /**
   * Declared as unknown so that each value has to pass through textOf or cardValues before it is
   * used.
   */
  methodId?: unknown;
  methodName?: unknown;
  cardId?: unknown;
  bankName?: unknown;
  formData?: unknown;
  userId?: unknown;
};

/** Creates a saved card for a method, or edits one ("WithdrawalInformationEdit"). */
export function WithdrawalInformationCreateScreen() {
  const route = useRoute<FormRoute>();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const { t } = useI18n();
  const { showError } = useErrorModal();
  const fail = useFailureDialog('withdrawal.withdrawal_information_title');
  const showUnknownOutcome = useUnknownOutcomeDialog();
  const { token, userId: sessionUserId, userInfo } = useAuth();

  const editing = route.name === 'WithdrawalInformationEdit';
  const mode = editing ? 'edit' : 'create';
  const params = (route.params ?? {}) as LooseParams;
  const methodId = textOf(params.methodId);
  const methodName = textOf(params.methodName);
  // Empty when creating, even if the params carry a card id, so the analytics hash is then made
  // from an empty text.
  const cardId = editing ? textOf(params.cardId) : '';
  const routeUserId = editing ? params.userId : undefined;
  // A card being edited keeps the user that came with it, such as "777", even when the session
  // belongs to "10001". Only a null or missing param falls back to the session's user.
  const userId =
    routeUserId !== undefined && routeUserId !== null
      ? textOf(routeUserId)
      : userKeyOf(sessionUserId, userInfo);

  // The answer is stored with the key of the load it belongs to, so the render can tell a current
  // form from one fetched for an earlier method or token.
  const [settled, setSettled] = useState<{ load: string; form: DynamicForm | null } | null>(null);
  const [saving, setSaving] = useState(false);
  const [bankName, setBankName] = useState(() => (editing ? textOf(params.bankName) : ''));
  const [values, setValues] = useState<FieldTexts>(() =>
    editing ? cardValues(params.formData, false) : {},
  );
  const [errors, setErrors] = useState<FieldTexts>({});
  // Mirrors the saving state but changes at once, whereas the state value seen by save changes
  // only with the next render.
  const savingRef = useRef(false);

  // New params start the form over: the card's name and values, or nothing when creating.
  const [paramsSeen, setParamsSeen] = useState(route.params);
  // Params are compared by identity during render, so React renders again with the new values
  // before the old ones are shown. An effect would let the previous card's texts appear for a
  // moment.
  if (paramsSeen !== route.params) {
    setParamsSeen(route.params);
    setBankName(editing ? textOf(params.bankName) : '');
    setValues(editing ? cardValues(params.formData, false) : {});
    setErrors({});
  }

  // With no token the key is null, no request is made and the screen does not count as loading.
  const load = token ? [token, mode, methodId].join('\n') : null;
  useEffect(() => {
    if (!token || load === null) return undefined;
    let current = true;
    fetchDynamicForm(token, { type: 'withdrawal', refId: methodId })
      .then((answer) => {
        // The cleanup clears this flag when the key changes or the screen unmounts, so a late
        // answer cannot replace a newer one.
        if (current) setSettled({ load, form: answer });
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.warn('[WithdrawalInformationForm] load form failed', mode, methodId, error);
        // Storing a null form under this key ends the spinner. The screen then has no dynamic
        // fields, and save stops at the form id check.
        setSettled({ load, form: null });
        fail('withdrawal.info_load_form_failed', ErrorCodes.WITHDRAWAL_INFO_LOAD_FORM_FAILED_LOCAL);
      });
    return () => {
      current = false;
    };
  }, [token, load, methodId, mode, fail]);
  // Derived from the keys instead of kept as a flag: as soon as the token, mode or method changes,
  // the stored answer no longer matches, and the screen is loading in that same render.
  const formLoading = load !== null && settled?.load !== load;
  const form = settled !== null && settled.load === load ? settled.form : null;

  // Memoised on the form, so typing in a field does not read the form's fields again.
  const fields = useMemo(() => readFormFields(form), [form]);

  const onFieldChange = (field: DynamicFormField, text: string) =>
    setValues((v) => ({ ...v, [field.key]: text }));

  const save = async () => {
    // The ref stops a second press that arrives before the disabled button has been rendered; the
    // state alone would let both through and could create two cards.
    if (!token || savingRef.current) return;
    const found = validateFields(fields, values, t);
    // The profile name is not part of the dynamic form, so its check is added here. Its error goes
    // into the same map under bank_name, which the input above the fields reads.
    if (bankName.trim() === '') found.bank_name = t('validation.required');
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      fail(
        'withdrawal.info_complete_required_fields',
        ErrorCodes.WITHDRAWAL_INFO_REQUIRED_FIELDS_INVALID_LOCAL,
      );
      return;
    }
    // Reached with a null form after a failed load, since an empty field list passes validation.
    if (form === null || formIdOf(form) === '') {
      fail('withdrawal.info_form_id_missing', ErrorCodes.WITHDRAWAL_INFO_FORM_ID_MISSING_LOCAL);
      return;
    }
    const body: JsonRecord = {
      bank_name: bankName.trim(),
      method_id: methodId,
      form_data: buildFormData(form, fields, values),
    };
    if (editing) body.id = cardId;
    // The member is left out when no user is known, so an empty id is not sent.
    if (userId) body.user_id = userId;

    savingRef.current = true;
    setSaving(true);
    const action = editing ? 'withdrawal_info_update' : 'withdrawal_info_create';
    // Ids enter the events only as hashes. Disabled fields are not counted, so a form of three
    // editable fields and one disabled gives 3. The same properties go with the submit and its
    // result.
    const properties = {
      screen: editing ? 'withdrawal_information_edit' : 'withdrawal_information_create',
      method_id_hash: hashEventValue(methodId),
      card_id_hash: hashEventValue(cardId),
      field_count: fields.filter((f) => !f.disabled).length,
    };
    trackSubmit(action, properties);
    try {
      await (editing
        ? updateWithdrawalBankcard(token, body)
        : createWithdrawalBankcard(token, body));
      trackResult(action, true, properties);
      showError({
        title: t('withdrawal.info_saved_title'),
        message: t(editing ? 'withdrawal.info_updated_message' : 'withdrawal.info_created_message'),
        // Runs when the dialog is confirmed, not when it is merely closed, so a user who closes it
        // stays on the form.
        onPrimary: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      });
    } catch (error) {
      console.warn('[WithdrawalInformationForm] submit failed', mode, error);
      trackResult(action, false, { ...properties, error_code: 'withdrawal_info_save_failed' });
      // The request may have been carried out although no clear answer came back, so the user is
      // told that instead of a plain failure. The typed values stay in both cases.
      if (isOutcomeUnknown(error)) {
        showUnknownOutcome(
          t('withdrawal.withdrawal_information_title'),
          ErrorCodes.WITHDRAWAL_INFO_SAVE_FAILED_LOCAL,
        );
      } else fail('withdrawal.info_save_failed', ErrorCodes.WITHDRAWAL_INFO_SAVE_FAILED_LOCAL);
    } finally {
      // Released after success and failure alike, otherwise no further save could start on this
      // screen.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen headerTitle="Morvane" showHeader showMenu showBack scroll>
      <H2>{t(editing ? 'withdrawal.info_edit_title' : 'withdrawal.info_add_title')}</H2>
      <Meta>{t('withdrawal.info_method_prefix', { method: methodName })}</Meta>
      {formLoading ? <Spinner /> : null}
      <Card style={{ gap: 14 }}>
        <Input label={t('withdrawal.info_method_label')} value={methodName} editable={false} />
        <Input
          label={t('withdrawal.info_profile_name_label')}
          placeholder={t('withdrawal.info_profile_name_placeholder')}
          value={bankName}
          onChangeText={setBankName}
          error={errors.bank_name}
        />
      </Card>
      {fields.length > 0 ? (
        <Card style={{ gap: 14 }}>
          <FormFields fields={fields} values={values} errors={errors} onChange={onFieldChange} />
        </Card>
      ) : null}
      <Button
        title={saving ? t('common.saving') : t('common.save')}
        loading={saving}
        disabled={formLoading || saving}
        onPress={() => void save()}
      />
    </Screen>
  );
}

export default WithdrawalInformationCreateScreen;
