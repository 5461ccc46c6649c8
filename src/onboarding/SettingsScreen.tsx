/*
 * Renders the settings cards and connects them to the theme, settings, language and session
 * providers. When a chat token is present, two effects read the notification setting and the
 * profile from the chat server; without one, the switch works locally and the name cannot be
 * edited. A tap on the switch changes the local setting first and then informs the server, while a
 * name is shown only after the server has answered the save. The editor works on a draft kept
 * apart from the loaded names, so closing it can discard the text.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chatroomApi } from '../api/chat/chatroomApi';
import { member } from '../api/crm/readers';
import {
  Body,
  BottomSheetSelectModal,
  Card,
  ChoiceControl,
  H2,
  Label,
  SelectInput,
  Secondary,
} from '../components';
import { trackEvent, trackResult, trackSubmit } from '../core/analytics';
import { APP_VERSION } from '../core/config';
import { SUPPORTED_LOCALES, getLocaleLabelKey, useI18n } from '../i18n';
import { useLanguageSheet } from '../i18n/useLanguageSheet';
import { Icon } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { useAppSettings } from '../session/SettingsProvider';
import { Screen } from '../frame/Screen';
import { useTheme, type ThemeScheme } from '../theme';
import {
  NO_CHAT_NAMES,
  chatNamesFromProfile,
  chatNamesFromSession,
  displayNameBody,
  shownChatName,
  type ChatNames,
} from './chatDisplayName';
import { DisplayNameEditor } from './DisplayNameEditor';

// The app's settings: theme, notifications, language and the chat display name. The notification
// switch follows the chat server's setting; every failure on this screen passes silently.

const SCHEMES: readonly { scheme: ThemeScheme; labelKey: string }[] = [
  { scheme: 'dark', labelKey: 'settings.color.dark' },
  { scheme: 'light', labelKey: 'settings.color.light' },
  { scheme: 'system', labelKey: 'settings.color.system' },
];

/**
 * Holds no selection itself: the caller decides which row is selected, and the dot appears once
 * the new value comes back through the props.
 */
function RadioRow({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, tokens } = useTheme();
  return (
    <ChoiceControl
      kind="radio"
      label={label}
      on={selected}
      onPress={onPress}
      style={[styles.radioRow, { gap: tokens.spacing.md }]}
    >
      <View
        style={[styles.ring, { borderColor: selected ? colors.primaryThemeColor : colors.divider }]}
      >
        {selected ? (
          <View style={[styles.dot, { backgroundColor: colors.primaryThemeColor }]} />
        ) : null}
      </View>
      <Body style={styles.bold}>{label}</Body>
    </ChoiceControl>
  );
}

/**
 * Controlled by its caller: a press reports the opposite of the value given, and the knob moves
 * only when that value changes.
 */
function Toggle({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  label: string;
}) {
  const { colors } = useTheme();
  return (
    <ChoiceControl
      kind="switch"
      label={label}
      on={value}
      onPress={() => onChange(!value)}
      style={[
        styles.pill,
        value
          ? { borderColor: colors.primaryThemeColor, backgroundColor: colors.primaryThemeColor }
          : { borderColor: colors.divider, backgroundColor: 'transparent' },
      ]}
    >
      <View
        style={[
          styles.knob,
          { backgroundColor: colors.surface, alignSelf: value ? 'flex-end' : 'flex-start' },
        ]}
      />
    </ChoiceControl>
  );
}

export function SettingsScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens, scheme, setScheme } = useTheme();
  const { chatAccessToken, userInfo, traderName } = useAuth();
  const { settings, setNotifications } = useAppSettings();

  const [languageSheet, setLanguageSheet] = useState(false);
  // Picking the language in force only closes the sheet.
  const language = useLanguageSheet(() => setLanguageSheet(false), { ignoreCurrent: true });
  // The names last loaded or saved. The text being typed lives in enteredName, so an unfinished
  // edit never shows on the card.
  const [names, setNames] = useState<ChatNames>(NO_CHAT_NAMES);
  const [editorShown, setEditorShown] = useState(false);
  const [enteredName, setEnteredName] = useState('');
  const [saving, setSaving] = useState(false);
  // Mirrors the saving state for the handlers. State seen by a handler stays as it was at its
  // render, so two quick taps could both read false; the ref changes at once.
  const savingRef = useRef(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and the effect once
    // more in development, which would otherwise leave the flag false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The chat server's notification setting wins over the stored one.
  useEffect(() => {
    if (!chatAccessToken) return undefined;
    // Belongs to this run of the effect. When the token changes or the screen goes, the cleanup
    // clears it, so a late answer for the old session cannot overwrite the setting.
    let shown = true;
    chatroomApi.getNotificationSettings(chatAccessToken).then(
      (answer) => {
        // A falsy value in the answer counts as off.
        const enabled = Boolean(member(answer, 'chatEnabled'));
        // Writes the local setting directly and not through toggleNotifications, so following the
        // server sends no update back and records no event.
        if (shown) void setNotifications(enabled ? 'on' : 'off');
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [chatAccessToken, setNotifications]);

  // The session's user and trader name take part in building the names, so a change in either
  // reads the profile again.
  useEffect(() => {
    if (!chatAccessToken) return undefined;
    let shown = true;
    chatroomApi.getProfile(chatAccessToken).then(
      (answer) => {
        if (shown) setNames(chatNamesFromProfile(answer, userInfo, traderName));
      },
      () => {
        // With no profile to read, the names are built from the session alone, so the card still
        // has a name to offer.
        if (shown) setNames(chatNamesFromSession(userInfo, traderName));
      },
    );
    return () => {
      shown = false;
    };
  }, [chatAccessToken, userInfo, traderName]);

  const notificationsOn = settings.notifications === 'on';

  const toggleNotifications = (wanted: boolean) => {
    // Asking for the value already in force must not write, send or record anything.
    if (wanted === notificationsOn) return;
    const properties = { screen: 'settings', enabled: wanted };
    trackEvent('notification_setting_toggle', properties);
    // The local change does not wait for the server and is not undone if the update fails.
    void setNotifications(wanted ? 'on' : 'off');
    if (chatAccessToken) {
      trackEvent('chat_notification_toggle', properties);
      // Not awaited: each tap sends its own update, in tap order; a failure is left to the
      // next read of the server's setting.
      chatroomApi
        .updateNotificationSettings(chatAccessToken, { chatEnabled: wanted })
        .catch(() => undefined);
    }
  };

  const openEditor = () => {
    if (!chatAccessToken) return;
    // Each opening starts from the current name, whatever was typed before.
    setEnteredName(names.displayName);
    setEditorShown(true);
  };

  // Compares trimmed texts: with "Ada Client" loaded, "  Ada Client  " cannot be saved, while an
  // emptied field can, which is how a custom name is removed.
  const canSave =
    Boolean(chatAccessToken) && !saving && enteredName.trim() !== names.displayName.trim();

  // Runs one save at a time. The ref is set before the first await, so a second call made
  // meanwhile returns at once.
  const saveName = async () => {
    if (!chatAccessToken || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Built once, so the request and the events describe the same name even if the field changes
    // during the save.
    const body = displayNameBody(enteredName);
    const properties = { screen: 'settings', has_custom_name: body.displayName !== null };
    trackSubmit('chat_display_name', properties);
    try {
      const answer = await chatroomApi.updateProfile(chatAccessToken, body);
      // The card takes its names from the server's answer, not from the typed text. After a null
      // name has been sent, this is what brings the default back.
      const saved = chatNamesFromProfile(answer, userInfo, traderName);
      // The screen may have been left during the request. State is then left alone, but the result
      // is still recorded below.
      if (mountedRef.current) {
        setNames(saved);
        setEnteredName(saved.displayName);
        setEditorShown(false);
      }
      trackResult('chat_display_name', true, properties);
    } catch {
      // The editor stays open with its text, so the user can try again or close it.
      trackResult('chat_display_name', false, {
        ...properties,
        error_code: 'chat_display_name_save_failed',
      });
    } finally {
      // Runs after success and failure alike; if the ref stayed set, neither saving nor closing
      // would work again.
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const closeEditor = () => {
    // Closing is ignored during a save, so the draft is not reset while its request is still
    // running.
    if (savingRef.current) return;
    setEditorShown(false);
    setEnteredName(names.displayName);
  };

  // A locale without a label key is shown by its code, so its row is never blank.
  const languageName = (code: string) => {
    const key = getLocaleLabelKey(code);
    return key ? t(key) : code;
  };

  return (
    <Screen headerTitle={t('app.name')} showBack={false}>
      <H2 accessibilityRole="header">{t('settings.title')}</H2>

      <Card style={{ gap: tokens.spacing.sm }}>
        <Label>{t('settings.theme')}</Label>
        {SCHEMES.map((row) => (
          <RadioRow
            key={row.scheme}
            label={t(row.labelKey)}
            selected={scheme === row.scheme}
            onPress={() => {
              // Pressing the selected scheme again does nothing, which avoids a needless write.
              if (scheme !== row.scheme) void setScheme(row.scheme);
            }}
          />
        ))}
      </Card>

      <Card style={{ gap: tokens.spacing.sm }}>
        <Label>{t('settings.notifications')}</Label>
        <View style={styles.between}>
          <Body style={styles.bold}>
            {t(notificationsOn ? 'settings.notifications.on' : 'settings.notifications.off')}
          </Body>
          <Toggle
            value={notificationsOn}
            onChange={toggleNotifications}
            label={t('settings.notifications')}
          />
        </View>
      </Card>

      <Card style={{ gap: tokens.spacing.sm }}>
        <Label>{t('settings.language')}</Label>
        <SelectInput
          value={languageName(locale)}
          onPress={() => setLanguageSheet(true)}
          minHeight={60}
        />
      </Card>

      <Card style={{ gap: tokens.spacing.sm }}>
        <Label>{t('settings.chatroom')}</Label>
        <View
          style={[
            styles.between,
            styles.nameBox,
            {
              borderColor: colors.divider,
              borderRadius: tokens.radius.md,
              padding: tokens.spacing.md,
            },
          ]}
        >
          <View style={styles.nameText}>
            <Secondary>{t('settings.chatroom_display_name')}</Secondary>
            <Body style={styles.bold}>
              {shownChatName(names, t('settings.chatroom_display_name_placeholder'))}
            </Body>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('settings.chatroom_display_name')}
            disabled={!chatAccessToken}
            onPress={openEditor}
            style={[
              styles.pencil,
              { backgroundColor: colors.surface, borderColor: colors.divider },
              chatAccessToken ? null : styles.dimmed,
            ]}
          >
            <Icon name="edit-2" size={16} color={colors.primaryThemeColor} />
          </Pressable>
        </View>
      </Card>

      <Secondary style={styles.centred}>{`App version ${APP_VERSION}`}</Secondary>

      <BottomSheetSelectModal
        visible={languageSheet}
        title={t('settings.language')}
        options={SUPPORTED_LOCALES.map((code) => ({ key: code, label: languageName(code) }))}
        selectedKey={locale}
        busyKey={language.busyKey}
        onSelect={(key) => void language.choose(key)}
        onClose={language.close}
      />
      <DisplayNameEditor
        visible={editorShown}
        value={enteredName}
        onChangeText={setEnteredName}
        saving={saving}
        canSave={canSave}
        onSave={() => void saveName()}
        onClose={closeEditor}
      />
    </Screen>
  );
}

/**
 * Sizes that depend on each other: the 54 by 30 pill loses 1 of border and 2 of padding on each
 * side, leaving 48 by 24. The 24 knob fills that height and travels 24 between its two ends.
 * Changing one of these numbers means adjusting the others.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    width: 54,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    padding: 2,
    justifyContent: 'center',
  },
  knob: { width: 24, height: 24, borderRadius: 12 },
  nameBox: { borderWidth: 1, gap: 12 },
  nameText: { flex: 1, gap: 2 },
  pencil: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  centred: { textAlign: 'center' },
});
