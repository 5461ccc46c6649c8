/*
 * Lists the user's saved withdrawal cards under each method and leads to adding, editing or
 * deleting one. The methods, forms and cards come from useBankcardList and are asked for again
 * whenever the screen gains focus, so coming back from the create or edit route shows current
 * data. Two pieces of state drive the bottom sheets: the card whose action menu is open, and
 * whether the method picker is shown. Edits leave through route params, while a delete asks first,
 * calls the API and then reloads the list.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { deleteWithdrawalBankcard, readText, type WithdrawalBankcard } from '../../api/crm';
import {
  Body,
  BottomSheetActionMenu,
  BottomSheetSelectModal,
  H2,
  Meta,
  Spinner,
  type SelectKey,
} from '../../components';
import { hashEventValue, trackResult, trackSubmit } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { useI18n } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import { useErrorModal } from '../../frame/errors/ErrorModalProvider';
import { formatErrorMessageWithCode } from '../../shared/errorMessages';
import { Screen } from '../../frame/Screen';
import type { SignedInStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme';
import { cardIdOf, methodDisplayName, readFormFields, userKeyOf } from '../methodForm';
import { BankcardCard, RoundButton } from './BankcardCard';
import { CARD_LIMIT, editParamsOf } from './bankcardRules';
import { useBankcardList } from './useBankcardList';

/**
 * The method travels with the card because the edit route's params are built from both; deleting
 * uses the card alone.
 */
type OpenCard = { card: WithdrawalBankcard; methodId: string; methodName: string };

/**
 * Shared by the submit event and both outcomes, so they are recorded under one name.
 */
const DELETE_ACTION = 'withdrawal_info_delete';

/** The client's saved withdrawal details, by method: add, edit and delete them. */
export function WithdrawalInformationScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const { t } = useI18n();
  const { tokens } = useTheme();
  const { showError } = useErrorModal();
  const { token, userId, userInfo } = useAuth();
  const userKey = userKeyOf(userId, userInfo);
  const list = useBankcardList(token, userKey);
  const { methods, details, reload } = list;
  const [openCard, setOpenCard] = useState<OpenCard | null>(null);
  const [methodSheet, setMethodSheet] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped because a focus effect may return only a cleanup function. A new
      // identity of reload would run the effect again while the screen is focused.
      void reload();
    }, [reload]),
  );

  // A method whose details have not arrived, or failed to load, counts as holding 0 cards and so
  // has room. With the limit of 10, a method with 9 cards stays in and one with 10 drops out.
  const withRoom = useMemo(
    () => methods.filter((m) => (details[m.id]?.cards.length ?? 0) < CARD_LIMIT),
    [methods, details],
  );

  const openCreate = (methodId: string, methodName: string) =>
    navigation.navigate('WithdrawalInformationCreate', { methodId, methodName });

  // With a single method left there is nothing to choose, so the picker is skipped and the form
  // opens directly.
  const add = () => {
    if (withRoom.length === 0) return;
    if (withRoom.length === 1) openCreate(withRoom[0].id, methodDisplayName(withRoom[0]));
    else setMethodSheet(true);
  };

  // Looks the key up in the current withRoom, so a method that has filled up or gone since the
  // sheet opened is ignored.
  const pickMethod = (key: SelectKey) => {
    const method = withRoom.find((m) => m.id === String(key));
    if (method) openCreate(method.id, methodDisplayName(method));
  };

  // A card without an identity yields null params and the tap does nothing. The userKey stands in
  // when the card has no user_id of its own.
  const edit = ({ card, methodId, methodName }: OpenCard) => {
    const params = editParamsOf(card, methodId, methodName, userKey);
    if (params) navigation.navigate('WithdrawalInformationEdit', params);
  };

  // Runs after the confirmation. The submit event goes out before the request, and exactly one
  // result event follows it, success or failure.
  const runDelete = async (card: WithdrawalBankcard) => {
    const id = cardIdOf(card);
    if (!token || !id) return;
    const properties = {
      screen: 'withdrawal_information',
      card_id_hash: hashEventValue(id),
      method_id_hash: hashEventValue(readText(card, 'method_id')),
    };
    trackSubmit(DELETE_ACTION, properties);
    try {
      await deleteWithdrawalBankcard(token, { id });
    } catch (error) {
      console.warn('[WithdrawalInformation] delete bankcard failed', id, error);
      trackResult(DELETE_ACTION, false, {
        ...properties,
        error_code: 'withdrawal_info_delete_failed',
      });
      showError({
        title: t('withdrawal.info_delete_failed_title'),
        message: formatErrorMessageWithCode(t, ErrorCodes.WITHDRAWAL_INFO_SAVE_FAILED_LOCAL, {
          descKey: 'withdrawal.info_delete_failed_message',
        }),
      });
      // Leaves before the reload: the delete failed, so the list on screen stays as it is.
      return;
    }
    trackResult(DELETE_ACTION, true, properties);
    // Waited for, so that the success message comes after the reload has finished. A failed fetch
    // is handled inside reload and does not reach this point as an exception.
    await reload();
    showError({
      title: t('withdrawal.info_delete_success_title'),
      message: t('withdrawal.info_delete_success_message'),
    });
  };

  const confirmDelete = ({ card }: OpenCard) => {
    // A card without an identity can be neither edited nor deleted.
    if (!cardIdOf(card)) return;
    // The error dialog also serves as the question here: the two labels and callbacks turn it into
    // a confirm box.
    showError({
      title: t('withdrawal.info_delete_confirm_title'),
      message: t('withdrawal.info_delete_confirm_message'),
      primaryLabel: t('common.confirm'),
      secondaryLabel: t('common.cancel'),
      // Nothing waits for this promise, so runDelete has to report an API failure itself.
      onPrimary: () => void runDelete(card),
      onSecondary: () => undefined,
    });
  };

  return (
    <Screen headerTitle={t('app.name')} showHeader showMenu showBack scroll>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm }}>
        <H2 style={{ flex: 1 }}>{t('withdrawal.withdrawal_information_title')}</H2>
        {methods.length > 0 ? (
          <RoundButton
            glyph="+"
            label={t('withdrawal.info_add_title')}
            disabled={withRoom.length === 0}
            onPress={add}
          />
        ) : null}
      </View>
      <Meta>{t('withdrawal.info_method_card_limit', { limit: CARD_LIMIT })}</Meta>
      {list.loading ? <Spinner /> : null}
      {methods.map((method) => {
        const name = methodDisplayName(method);
        // Missing until this method's details arrive, and each reload clears them first. Meanwhile
        // the method shows the "no records" text, just like one without cards.
        const entry = details[method.id];
        const fields = readFormFields(entry?.form);
        const cards = entry?.cards ?? [];
        // The card keys join identity and index, since several cards without an identity would
        // otherwise share one key.
        return (
          <View key={method.id} style={{ gap: tokens.spacing.sm }}>
            <Body style={{ fontWeight: '800' }}>{name}</Body>
            {cards.length === 0 ? <Meta>{t('withdrawal.info_no_records')}</Meta> : null}
            {cards.map((card, index) => (
              <BankcardCard
                key={`${cardIdOf(card)}:${index}`}
                testID={`bankcard-${method.id}-${index}`}
                card={card}
                fields={fields}
                onActions={() => setOpenCard({ card, methodId: method.id, methodName: name })}
              />
            ))}
          </View>
        );
      })}
      {!list.loading && methods.length === 0 ? (
        <Meta>{t('withdrawal.info_no_methods')}</Meta>
      ) : null}
      <BottomSheetSelectModal
        visible={methodSheet}
        title={t('withdrawal.withdrawal_method_title')}
        options={withRoom.map((m) => ({ key: m.id, label: methodDisplayName(m) }))}
        selectedKey={null}
        onSelect={pickMethod}
        onClose={() => setMethodSheet(false)}
      />
      <BottomSheetActionMenu
        visible={openCard !== null}
        title={
          (openCard && readText(openCard.card, 'bank_name')) ||
          t('withdrawal.withdrawal_information_title')
        }
        subtitle={openCard?.methodName}
        items={
          openCard
            ? [
                {
                  key: 'edit',
                  label: t('withdrawal.info_action_edit'),
                  // The handlers hold the card of this render, so clearing openCard when the menu
                  // closes does not take it away from them.
                  onPress: () => edit(openCard),
                },
                {
                  key: 'delete',
                  label: t('withdrawal.info_action_delete'),
                  onPress: () => confirmDelete(openCard),
                },
              ]
            : []
        }
        onClose={() => setOpenCard(null)}
      />
    </Screen>
  );
}

export default WithdrawalInformationScreen;
