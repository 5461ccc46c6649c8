/*
 * Exercises the settings screen through its rendered controls, with a test kit supplying the chat
 * server's answers, the device storage and the recorded events. Each test opens the screen with
 * the shared helper, acts on it, then checks what is shown, stored, sent or recorded. Server state
 * and faults meant for loading are set before opening. Faults meant for a later save are set
 * afterwards, so they do not hit requests made while the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CLIENT, withAccountScreensKit } from './accountScreensTestKit';

const env = withAccountScreensKit();

const SETTINGS_KEY = 'mvn_settings_v1';

/**
 * These lookups are functions, so each use queries the current tree instead of holding an element
 * from an earlier render.
 */
const switchControl = () => screen.getByRole('switch', { name: 'Notifications' });
const pencil = () => screen.getByRole('button', { name: 'Display Name' });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const nameField = () => screen.getByPlaceholderText('Enter display name');

/**
 * With chat false the token exchange is made to fail before the screen opens, and the wait for
 * chat is skipped, since no session would come.
 */
async function open({ chat = true } = {}) {
  if (!chat) env.kit.chatFault('/auth/exchange-crm', { kind: 'status', status: 403 });
  await env.kit.open(env.app.SettingsScreen, 'Settings');
  if (chat) await env.kit.chatReady();
  // An empty async act lets promise callbacks that are already queued run, with their state
  // updates applied, before the test goes on.
  await act(async () => {});
}

/**
 * The handlers start async work they do not await, so the flush after the press lets its first
 * results reach the screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};

describe('notifications', () => {
  it('the chat server saying off turns a stored "on" off', async () => {
    await env.kit.store(SETTINGS_KEY, JSON.stringify({ notifications: 'on' }));
    env.kit.patchChatUser(CLIENT.id, { chatEnabled: false });
    await open();
    // The server's answer lands after the first render, so the stored "on" may show for a moment.
    await waitFor(() => expect(switchControl()).not.toBeChecked());
    expect(screen.getByText('Off')).toBeOnTheScreen();
    // The server's value must also replace the stored one, not just change the display. A missing
    // entry would parse to null and fail the comparison.
    expect(JSON.parse((await env.kit.stored(SETTINGS_KEY)) ?? 'null')).toEqual({
      notifications: 'off',
    });
  });

  it('a tap stores the switch, tells the chat server without waiting, and records both events', async () => {
    await open();
    // A tap asks for the opposite of the shown value, so the switch has to be on first for false
    // to be the expected update.
    await waitFor(() => expect(switchControl()).toBeChecked());
    await press(switchControl());
    expect(screen.getByText('Off')).toBeOnTheScreen();
    await waitFor(() => expect(env.kit.chatUser(CLIENT.id).chatEnabled).toBe(false));
    // Exactly one POST: applying the server's setting on load must not send it back.
    expect(env.kit.chatRequests('/notification-settings', 'POST').map((r) => r.body)).toEqual([
      { chatEnabled: false },
    ]);
    expect(env.kit.events('notification_setting_toggle')).toEqual([
      { screen: 'settings', enabled: false },
    ]);
    expect(env.kit.events('chat_notification_toggle')).toEqual([
      { screen: 'settings', enabled: false },
    ]);
  });

  it('a failed update leaves the local switch changed', async () => {
    await open();
    await waitFor(() => expect(switchControl()).toBeChecked());
    // Limited to POST and set after opening, so the initial read of the setting still succeeds.
    env.kit.chatFault('/notification-settings', { kind: 'status', status: 400, method: 'POST' });
    await press(switchControl());
    // Waits until the refusal has really been answered; checking the switch earlier would pass
    // without testing the failure.
    await waitFor(() =>
      expect(env.kit.chatAnswers('/notification-settings', 'POST')).toEqual([400]),
    );
    // Gives the rejection handler a chance to run, so a rollback or an error dialog would show up
    // in the checks below.
    await act(async () => {});
    expect(switchControl()).not.toBeChecked();
    expect(screen.queryByRole('header', { name: /error/i })).toBeNull();
  });
});

describe('without a chat session', () => {
  it('the switch still stores, nothing is sent, and the name cannot be edited', async () => {
    await open({ chat: false });
    // Confirms the precondition: the refused exchange left the session without a chat token.
    expect(env.kit.seen().auth.chatAccessToken).toBeUndefined();
    await press(switchControl());
    expect(switchControl()).not.toBeChecked();
    expect(JSON.parse((await env.kit.stored(SETTINGS_KEY)) ?? 'null')).toEqual({
      notifications: 'off',
    });
    // No method is given, so this covers reading the setting as well as updating it.
    expect(env.kit.chatRequests('/notification-settings')).toHaveLength(0);
    // The general event is recorded before the token check, the chat event only behind it.
    expect(env.kit.events('notification_setting_toggle')).toHaveLength(1);
    expect(env.kit.events('chat_notification_toggle')).toHaveLength(0);

    // The card's name is the placeholder text; the pencil does nothing.
    expect(screen.getByText('Enter display name')).toBeOnTheScreen();
    expect(pencil()).toBeDisabled();
    await press(pencil());
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('the chat display name', () => {
  it('a null name shows the default; Save stays off until the entered name differs', async () => {
    // The session names a chat user without a name at sign-in: here that one attempt fails.
    env.kit.chatFault('/profile', { kind: 'status', status: 400, method: 'POST', times: 1 });
    await open();
    // The failed naming must be over before the null name is checked; otherwise null could just
    // mean that the attempt has not happened yet.
    await waitFor(() => expect(env.kit.chatAnswers('/profile', 'POST')).toEqual([400]));
    expect(env.kit.chatUser(CLIENT.id).displayName).toBeNull();
    expect(await screen.findByText('Ada Client')).toBeOnTheScreen();
    await press(pencil());
    expect(nameField()).toHaveDisplayValue('Ada Client');
    expect(saveButton()).toBeDisabled();
    // Both sides are trimmed before they are compared, so added outer spaces do not count as a new
    // name.
    fireEvent.changeText(nameField(), '  Ada Client  ');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(nameField(), ' Ada the Trader ');
    expect(saveButton()).toBeEnabled();

    await press(saveButton());
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter display name')).toBeNull());
    expect(screen.getByText('Ada the Trader')).toBeOnTheScreen();
    expect(env.kit.chatUser(CLIENT.id).displayName).toBe('Ada the Trader');
    // The body carries the trimmed name, although the field held spaces around it.
    expect(env.kit.chatRequests('/profile', 'POST').map((r) => r.body)).toEqual([
      { displayName: 'Ada the Trader' },
    ]);
    const properties = { screen: 'settings', has_custom_name: true };
    expect(env.kit.events('chat_display_name_submit')).toEqual([properties]);
    expect(env.kit.events('chat_display_name_success')).toEqual([properties]);
  });

  it('an empty name sends null, and the card then shows the default', async () => {
    env.kit.patchChatUser(CLIENT.id, { displayName: 'Custom Ada' });
    await open();
    expect(await screen.findByText('Custom Ada')).toBeOnTheScreen();
    await press(pencil());
    // Blank text still differs from "Custom Ada" after trimming, so Save is enabled and the empty
    // name goes out as null.
    fireEvent.changeText(nameField(), '   ');
    await press(saveButton());
    await waitFor(() => expect(screen.getByText('Ada Client')).toBeOnTheScreen());
    expect(env.kit.chatRequests('/profile', 'POST').map((r) => r.body)).toEqual([
      { displayName: null },
    ]);
    // The flag follows the body that is sent: null means no custom name.
    expect(env.kit.events('chat_display_name_submit')).toEqual([
      { screen: 'settings', has_custom_name: false },
    ]);
  });

  it('a failed save keeps the editor open with the entered name; closing resets it', async () => {
    await open();
    await screen.findByText('Ada Client');
    // Set only once the name is shown, so the fault meets the save and not the naming at sign-in.
    env.kit.chatFault('/profile', { kind: 'status', status: 400, method: 'POST' });
    await press(pencil());
    fireEvent.changeText(nameField(), 'Nope');
    await press(saveButton());
    // The failure event marks the end of the refused request; only then does the kept text prove
    // anything.
    await waitFor(() => expect(env.kit.events('chat_display_name_fail')).toHaveLength(1));
    expect(env.kit.events('chat_display_name_fail')[0]).toEqual({
      screen: 'settings',
      has_custom_name: true,
      error_code: 'chat_display_name_save_failed',
    });
    expect(nameField()).toHaveDisplayValue('Nope');

    await press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByPlaceholderText('Enter display name')).toBeNull();
    // Opening again fills the field from the last loaded name, so the failed "Nope" must be gone.
    await press(pencil());
    expect(nameField()).toHaveDisplayValue('Ada Client');
  });

  it('a failed profile read falls back to the session name', async () => {
    // Only the GET fails, which leaves the POST that names the user at sign-in untouched.
    env.kit.chatFault('/profile', { kind: 'status', status: 400, method: 'GET' });
    await open();
    expect(await screen.findByText('Ada Client')).toBeOnTheScreen();
  });
});

describe('theme and language', () => {
  it('"Dark" is chosen and stored; the version line ends the screen', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    await press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    // The theme is stored as a bare word, unlike the notification setting, which is stored as
    // JSON.
    expect(await env.kit.stored('mvn_theme_v1')).toBe('dark');
    expect(screen.getByText('App version 1.0.0')).toBeOnTheScreen();
  });

  it('the current language picked in the sheet changes nothing; another one switches at once', async () => {
    await open();
    await press(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByRole('header', { name: 'Language' })).toBeOnTheScreen();
    // The sheet's own row, after the field.
    await press(screen.getAllByRole('button', { name: 'English' })[1]);
    expect(screen.queryByRole('header', { name: 'Language' })).toBeNull();
    // Nothing was written: picking the language in force does not turn it into a stored choice.
    expect(await env.kit.stored('mvn_locale_v1')).toBeNull();

    await press(screen.getByRole('button', { name: 'English' }));
    // A synchronous act is used instead of the press helper, whose flush could let the dictionary
    // finish loading and skip the busy state checked next.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Tiếng Việt' }));
    });
    // Until its dictionary is in, the sheet stays open with the row busy, still in English.
    expect(screen.getByRole('button', { name: 'Tiếng Việt', busy: true })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Language' })).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Cài đặt' })).toBeOnTheScreen();
    // The sheet's title would now be in Vietnamese, so its absence under that name shows that the
    // sheet has closed.
    expect(screen.queryByRole('header', { name: 'Ngôn ngữ' })).toBeNull();
    expect(await env.kit.stored('mvn_locale_v1')).toBe('vi');
  });
});
