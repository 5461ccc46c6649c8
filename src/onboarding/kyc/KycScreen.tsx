/*
 * Holds the state of a three-step KYC form and renders the step, choosers and dialogs that work on
 * it. On each focus with a token it refreshes the user information and loads the profile, whose
 * answers fill `fields` and `docs`. The status derived from the user information can set the step
 * or send the client to another screen, while the Next buttons save one step and move on only when
 * the save succeeds. Submit sends the whole form, then reloads so that the new status decides what
 * is shown. Saves and submit share one lock, and late answers check `alive` before setting this
 * screen's state.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { H2, Body, DialogWindow, Meta, NoticeModal } from '../../components';
import { trackEvent, trackResult, trackSubmit } from '../../core/analytics';
import { isOutcomeUnknown } from '../../core/requestOutcome';
import { useI18n } from '../../i18n';
import { openDatePicker } from '../../platform/datePicker';
import { useAuth } from '../../session/AuthProvider';
import { openUrl } from '../../shared/openUrl';
import { APP_CONTACT_URL } from '../../shared/websiteUrl';
import { Screen } from '../../frame/Screen';
import type { SignedInStackParamList } from '../../navigation/routes';
import { useTheme, type ThemeColors } from '../../theme';
import { KycBasicChoosers, KycBasicInfoStep, type BasicChooser } from './KycBasicInfoStep';
import { KycDocumentsStep } from './KycDocumentsStep';
import { KycPreview } from './KycPreview';
import { KycReviewStep } from './KycReviewStep';
import { KycSteps } from './KycSteps';
import { SelectModal } from './SelectModal';
import { patchKycUserProfile, submitKycUserProfile } from './kycClient';
import { defaultPickerDate, formatDateValue, parseDateValue } from './kycDates';
import {
  buildStep1Patch,
  buildStep2Patch,
  buildSubmitBody,
  readSubmitAnswer,
  submitProperties,
} from './kycProfile';
import { readKycRouteParams } from './kycRedirect';
import type { KycUiStatus } from './kycStatus';
import {
  EMPTY_KYC_FIELDS,
  emptyKycDocuments,
  type KycDocuments,
  type KycFields,
  type KycOption,
  type KycUploadSource,
} from './kycTypes';
import { hasErrors, step1Errors, step2Errors } from './kycValidation';
import { useKycChoices } from './useKycChoices';
import { useKycDocuments } from './useKycDocuments';
import { useKycProfileLoad } from './useKycProfileLoad';
import { useKycStepControl, type KycNavigator, type KycStep } from './useKycStepControl';

/**
 * One shared object, so a step receives the same reference on every render until its first
 * attempt.
 */
const NO_ERRORS = {};

/**
 * A single value names the open list, so two of them cannot be open together. `identityType` is
 * added here because the documents step opens it, not the basic one.
 */
type Chooser = BasicChooser | 'identityType';
/** The submit's notice: a failure, or a submit that may have reached the CRM (`unknown`). */
type SubmitFailure = { visible: boolean; message: string; unknown: boolean };

/**
 * Returns a translation key, not text, so the caller translates it. A status without a case gives
 * null, and the title row then shows no label.
 */
function statusLabel(
  status: KycUiStatus,
  colors: ThemeColors,
): { key: string; color: string } | null {
  switch (status) {
    case 'verified':
      return { key: 'kyc.status_approved', color: colors.profitGreen };
    case 'rejected':
      return { key: 'kyc.status_rejected', color: colors.lossRed };
    case 'obsolete':
      return { key: 'kyc.status_obsolete', color: colors.textSecondary };
    case 'pending':
      return { key: 'kyc.status_pending', color: colors.textSecondary };
    default:
      return null;
  }
}

/** The broker's contact page: the web site and "/contact". */
export const KYC_CONTACT_URL = APP_CONTACT_URL;

/** KYC verification: basic information, documents, review and submit. */
export function KycScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const navigation =
    useNavigation<NativeStackNavigationProp<SignedInStackParamList, 'KycVerification'>>();
  const route = useRoute();
  const { token, userInfo, refreshUserInfo } = useAuth();

  const alive = useRef(true);
  // The flag is set to true inside the effect as well, because React may run the cleanup and then
  // the effect again on the same component, as Strict Mode does in development. With the initial
  // value alone it would stay false from then on, and later answers would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [step, setStep] = useState<KycStep>(1);
  // Each step opens at its top, its title in sight rather than under the header.
  const scrollRef = useRef<ScrollView>(null);
  // Runs after the new step has rendered, and once on mount.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [step]);
  // The form values live here and not in the steps, because only the current step is mounted.
  // Going back and forth would otherwise lose what was typed.
  const [fields, setFields] = useState<KycFields>(EMPTY_KYC_FIELDS);
  const [saving, setSaving] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, because it changes at once. `saving` and `submitting` change only with the next render,
  // so two quick presses could both read them as false.
  const busy = useRef(false);
  // Errors are worked out on every render but shown only after the first press of Next. The flag
  // is not reset, so from then on a message disappears as soon as its field is corrected.
  const [step1Attempted, setStep1Attempted] = useState(false);
  const [step2Attempted, setStep2Attempted] = useState(false);
  const [chooser, setChooser] = useState<Chooser | null>(null);
  const [failure, setFailure] = useState<SubmitFailure>({
    visible: false,
    message: '',
    unknown: false,
  });
  // Fixed once per mount. It is the latest date the birth date picker accepts, and a later render
  // does not move it.
  const [openedAt] = useState(() => new Date());
  const [pickerDate, setPickerDate] = useState(defaultPickerDate);

  const [docs, setDocs] = useState<KycDocuments>(emptyKycDocuments);
  // The loader writes straight into the state owned here, so a completed load replaces the values
  // on screen, unsaved edits included. Its `formId` is an empty string while there is none, which
  // disables uploads and submit below.
  const { loadKycProfile, profileLoading, countryLoading, formId, countries } = useKycProfileLoad({
    token,
    alive,
    setFields,
    setDocs,
  });
  const documents = useKycDocuments({
    token,
    formId,
    step,
    docs,
    setDocs,
    uploadTitle: t('kyc.upload'),
    alive,
  });
  // Runs after the profile load in this component because it needs the `countries` that hook
  // returns. It also gets `setFields`, so it can change the form and not only read it.
  const choices = useKycChoices({ token, locale, countries, fields, setFields });

  // Every focus: the event, fresh user information and the profile, side by side. A refreshed
  // token alone reloads nothing: the load would put the profile over what the client edits.
  const hasToken = Boolean(token);
  // Holds the newest versions of both functions, so the focus effect can call them without listing
  // them as dependencies. Listed there, a new function after a token refresh would run the whole
  // focus work again.
  const focusWork = useRef({ refreshUserInfo, loadKycProfile });
  // Has no dependency list, so it runs after each commit. As a layout effect it comes before
  // ordinary effects, so the focus work finds the current functions.
  useLayoutEffect(() => {
    focusWork.current = { refreshUserInfo, loadKycProfile };
  });
  useFocusEffect(
    useCallback(() => {
      // Depends on whether a token exists, not on its value: signing in while the screen is
      // focused starts the load, and swapping one token for another does not.
      if (!hasToken) return;
      trackEvent('kyc_open', { screen: 'kyc_verification' });
      void focusWork.current.refreshUserInfo();
      void focusWork.current.loadKycProfile();
    }, [hasToken]),
  );

  // Memoised so that the parsed parameters keep their identity until the route's own parameters
  // change.
  const params = useMemo(() => readKycRouteParams(route.params), [route.params]);
  const navigator = useMemo<KycNavigator>(
    () => ({
      openTarget: (screen, targetParams) => {
        // Opened from the target's own notice: back to it, not a second copy above it.
        const { routes, index } = navigation.getState();
        // With the stack MainTabs, TransferScr, KycVerification the index is 2 and the entry at 1
        // is the target, so going back is enough. In that case `targetParams` is not passed on,
        // and the screen below keeps the parameters it has. The index check keeps the lookup from
        // reading before the start of the stack.
        if (index > 0 && routes[index - 1].name === screen) navigation.goBack();
        else navigation.dispatch(StackActions.replace(screen, targetParams));
      },
      // Back to the tabs below, as the drawer goes there, rather than a second copy of them.
      openDashboard: () => navigation.navigate('MainTabs', { screen: 'Dashboard' }, { pop: true }),
    }),
    [navigation],
  );
  // Gives the status shown by the label and the review, and may set the step or navigate.
  // `paramsKey` is a string, so equal parameters in a new object compare as the same; a route
  // without parameters gives "null".
  const status = useKycStepControl({
    token,
    userInfo,
    params,
    paramsKey: JSON.stringify(route.params ?? null),
    setStep,
    navigator,
  });

  // The dialog opens on the date of birth when it reads as one; the picker date follows it.
  const [seenDateOfBirth, setSeenDateOfBirth] = useState(fields.dateOfBirth);
  // State is set during render here, which React permits for a component's own state: it renders
  // again before showing anything. Recording the seen value first is what ends the repetition. A
  // date that cannot be parsed leaves the picker on its previous date.
  if (seenDateOfBirth !== fields.dateOfBirth) {
    setSeenDateOfBirth(fields.dateOfBirth);
    const parsed = parseDateValue(fields.dateOfBirth);
    if (parsed) setPickerDate(parsed);
  }

  const openDateDialog = () => {
    void openDatePicker({
      value: parseDateValue(fields.dateOfBirth) ?? pickerDate,
      maximumDate: openedAt,
    }).then((date) => {
      // Nothing changes when the dialog gives no date, or when the screen is gone by the time it
      // answers.
      if (!date || !alive.current) return;
      // Updates from the current fields, since they may have changed while the dialog was open.
      setFields((f) => ({ ...f, dateOfBirth: formatDateValue(date) }));
      setPickerDate(date);
    });
  };

  const required = t('validation.required');
  // Worked out on every render, so the save handlers check the same values the client sees. The
  // numbers of state and city options are passed in because they come from the loaded lists, not
  // from the fields.
  const errors1 = step1Errors(fields, required, {
    stateOptions: choices.state.length,
    cityOptions: choices.city.length,
  });
  const errors2 = step2Errors(fields, docs, required);

  /** Runs one save or submit at a time; a second press while one runs does nothing. */
  const exclusive = async (setOn: (on: boolean) => void, run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setOn(true);
    try {
      // The `finally` block frees the lock even if the work throws; otherwise no later save or
      // submit could start. The lock is released in any case, while the state setter runs only if
      // the screen is still mounted.
      await run();
    } finally {
      busy.current = false;
      if (alive.current) setOn(false);
    }
  };

  const saveStep1 = () => {
    if (!token) return;
    // Set before the check, so a press on an incomplete form makes its errors visible although
    // nothing is sent.
    setStep1Attempted(true);
    if (hasErrors(errors1)) return;
    void exclusive(setSaving, async () => {
      try {
        // The step changes only after the server has taken the patch. If the request fails, the
        // error is logged and the client stays on step 1 with the entered values intact. A missing
        // form id does not stop this save.
        await patchKycUserProfile(token, buildStep1Patch(fields, formId));
        if (alive.current) setStep(2);
      } catch (error) {
        console.log('[KYC] Step 1 save failed', error);
      }
    });
  };

  const saveStep2 = () => {
    if (!token) return;
    setStep2Attempted(true);
    if (hasErrors(errors2)) return;
    void exclusive(setSaving, async () => {
      try {
        // Follows the same order as step 1, but checks and sends the document data. The review
        // therefore opens from here only once both steps have been saved.
        await patchKycUserProfile(token, buildStep2Patch(fields, docs, formId));
        if (alive.current) setStep(3);
      } catch (error) {
        console.log('[KYC] Step 2 save failed', error);
      }
    });
  };

  const showFailure = (message: string) => {
    // Sets `unknown` back to false, so an earlier notice about an uncertain outcome does not lend
    // its title to a plain failure.
    if (alive.current) setFailure({ visible: true, message, unknown: false });
  };

  // The CRM may have taken the profile: a second submit would be refused as already in review.
  // The notice says so, and the reloaded status locks the review if it went through; the step
  // and what the review shows stay as they are.
  const showUnknownOutcome = async () => {
    // The notice goes up before the reloads, so the client does not wait on them to learn of the
    // problem. The caller awaits this function inside `exclusive`, which keeps a further submit
    // blocked until both reloads have ended.
    if (alive.current) {
      setFailure({ visible: true, message: t('kyc.outcome_unknown'), unknown: true });
    }
    await refreshUserInfo();
    await loadKycProfile();
  };

  const onSubmit = () => {
    // Unlike the two saves, a submit needs a form id. Without one the press ends here, before any
    // event or request.
    if (!token || !formId) return;
    void exclusive(setSubmitting, async () => {
      // Built once before the request, so the submit event and the result of an answered request
      // describe the same form.
      const properties = submitProperties(fields, docs);
      trackSubmit('kyc', properties);
      try {
        // The answer's status is renamed because `status` already means the client's KYC status in
        // this component.
        const { status: answered, body: answer } = await submitKycUserProfile(
          token,
          buildSubmitBody(fields, docs, formId),
        );
        const outcome = readSubmitAnswer(answer, answered);
        if (outcome.kind === 'accepted') {
          trackResult('kyc', true, { ...properties, request_id: outcome.id });
          console.log('[KYC] Submit success', { id: outcome.id });
          // Comes before the refresh on purpose. Done afterwards, it would pull the client back to
          // step 1 from the locked review that the new status had just opened.
          if (alive.current) setStep(1);
          // The refreshed status moves the screen on (normally to the locked review).
          await refreshUserInfo();
          await loadKycProfile();
        } else if (outcome.kind === 'refused') {
          // An empty message falls back to the general text too, so the notice is not left blank.
          const message = outcome.message || t('kyc.submit_failed');
          console.log('[KYC] Submit failed', { message, answer });
          trackResult('kyc', false, { ...properties, error_code: outcome.errorCode });
          showFailure(message);
        } else {
          console.log('[KYC] Submit unexpected response', answer);
          trackResult('kyc', false, { ...properties, error_code: 'kyc_unexpected_response' });
          // Both remaining kinds are logged and counted as an unexpected response, but the client
          // sees different notices. Only "unknown" reloads the status, since there the submit may
          // have gone through.
          if (outcome.kind === 'unknown') await showUnknownOutcome();
          else showFailure(t('kyc.submit_failed_unexpected'));
        }
      } catch (error) {
        console.log('[KYC] Submit failed', error);
        trackResult('kyc', false, { screen: 'kyc_verification', error_code: 'kyc_submit_failed' });
        // A thrown request error is sorted in the same way: if the outcome is uncertain the status
        // is reloaded, otherwise the client gets the plain failure notice.
        if (isOutcomeUnknown(error)) await showUnknownOutcome();
        else showFailure(t('kyc.submit_failed'));
      }
    });
  };

  // Only `visible` changes. The message and the `unknown` flag stay, so the title and text do not
  // switch while the dialog closes.
  const hideFailure = () => setFailure((f) => ({ ...f, visible: false }));
  const failureTitle = t(failure.unknown ? 'kyc.outcome_unknown_title' : 'kyc.submit_failed_title');
  // No status label is shown while the profile is loading; the loading line stands below the title
  // instead.
  const label = profileLoading ? null : statusLabel(status, colors);
  const identityOptions: KycOption[] = [
    { value: 'ic', label: t('kyc.identity_card') },
    { value: 'passport', label: t('kyc.passport') },
  ];
  // The values are passed on as `KycUploadSource` through a cast when one is picked, so the
  // compiler will not notice a value here that the type lacks.
  const sourceOptions: KycOption[] = [
    { value: 'camera', label: t('kyc.camera') },
    { value: 'library', label: t('kyc.photo_library') },
    { value: 'files', label: t('kyc.file_picker') },
  ];
  // Non-null while a removal waits for the client's answer, and that alone opens the confirmation
  // dialog. The document is removed through `confirmRemoveDoc`, not by the first press on Remove.
  const removal = documents.pendingRemoval;

  // Choosers and dialogs are rendered beside the steps, so they do not depend on which step is
  // mounted. Going back from a step only changes the number and saves nothing, but the entered
  // values remain in this component. Closing the upload source list answers it with null instead
  // of just hiding it, so the upload hook learns that no source was chosen.
  return (
    <Screen headerTitle={t('app.name')} contentStyle={{ gap: 18 }} scrollRef={scrollRef}>
      <View style={{ gap: 12 }}>
        <View style={styles.titleRow}>
          <H2 accessibilityRole="header" style={{ flex: 1 }}>
            {t('accounts.kyc_verification')}
          </H2>
          {label ? (
            <Body style={{ fontWeight: '700', color: label.color }}>{t(label.key)}</Body>
          ) : null}
        </View>
        <KycSteps step={step} />
        {!token ? <Meta>{t('kyc.login_first')}</Meta> : null}
        {profileLoading ? <Meta>{t('common.loading')}</Meta> : null}
      </View>

      {step === 1 ? (
        <KycBasicInfoStep
          fields={fields}
          setFields={setFields}
          errors={step1Attempted ? errors1 : NO_ERRORS}
          choices={choices}
          saving={saving}
          onOpenChooser={setChooser}
          onOpenDate={openDateDialog}
          onNext={saveStep1}
        />
      ) : null}
      {step === 2 ? (
        <KycDocumentsStep
          identityType={fields.identityType}
          docs={docs}
          errors={step2Attempted ? errors2 : NO_ERRORS}
          canUpload={Boolean(token) && formId !== ''}
          uploadingSlot={documents.uploadingSlot}
          uploadNotices={documents.uploadNotices}
          saving={saving}
          onOpenIdentityType={() => setChooser('identityType')}
          onUpload={documents.uploadDoc}
          onOpen={documents.openPreview}
          onRemove={documents.requestRemoveDoc}
          onBack={() => setStep(1)}
          onNext={saveStep2}
        />
      ) : null}
      {step === 3 ? (
        <KycReviewStep
          fields={fields}
          docs={docs}
          status={status}
          submitting={submitting}
          onOpen={documents.openStoredPreview}
          onBack={() => setStep(2)}
          onSubmit={onSubmit}
        />
      ) : null}

      <KycBasicChoosers
        open={chooser === 'identityType' ? null : chooser}
        onClose={() => setChooser(null)}
        fields={fields}
        setFields={setFields}
        choices={choices}
        countryLoading={countryLoading}
      />
      <SelectModal
        visible={chooser === 'identityType'}
        title={t('kyc.select_identity_document_type_title')}
        options={identityOptions}
        selected={identityOptions.find((o) => o.value === fields.identityType) ?? null}
        onSelect={(option) =>
          setFields((f) => ({ ...f, identityType: option.value === 'ic' ? 'ic' : 'passport' }))
        }
        onClose={() => setChooser(null)}
      />
      <SelectModal
        visible={documents.sourceChooser.visible}
        title={documents.sourceChooser.title || 'Upload Document'}
        options={sourceOptions}
        selected={null}
        onSelect={(option) => documents.answerSource(option.value as KycUploadSource)}
        onClose={() => documents.answerSource(null)}
      />
      <KycPreview
        visible={documents.preview.visible}
        uri={documents.preview.uri}
        onClose={documents.closePreview}
      />
      <DialogWindow
        visible={removal !== null}
        title={t('kyc.remove')}
        onRequestClose={documents.cancelRemoveDoc}
      >
        <NoticeModal
          title={t('kyc.remove')}
          message="Remove this document?"
          primaryLabel={t('common.confirm')}
          secondaryLabel={t('common.cancel')}
          onPrimary={documents.confirmRemoveDoc}
          onSecondary={documents.cancelRemoveDoc}
        />
      </DialogWindow>
      <DialogWindow visible={failure.visible} title={failureTitle} onRequestClose={hideFailure}>
        <NoticeModal
          title={failureTitle}
          message={failure.message || t('kyc.submit_failed')}
          primaryLabel={t('register.contact_us')}
          secondaryLabel={t('common.close')}
          onPrimary={() => void openUrl(KYC_CONTACT_URL)}
          onSecondary={hideFailure}
          onClose={hideFailure}
        />
      </DialogWindow>
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
