/*
 * Renders the real provider with the real dialog and drives it in two ways: through the context
 * functions, as a screen would, and through reports sent over the global error bus. A small probe
 * component inside the provider copies the current context values out, so the tests can call them
 * from outside the tree. The checks then read the screen, the request's callbacks and the mocked
 * Linking and Alert. Each test has to render the provider before it shows or reports anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Alert, Linking } from 'react-native';

import { reportGlobalError } from '../../core/errorBus';
import type { GlobalErrorPayload } from '../../core/errorBus';
import { ErrorCodes } from '../../core/errorCodes';
import { I18nProvider, useI18n } from '../../i18n';
import type { I18nContextValue } from '../../i18n';
import { ThemeProvider } from '../../theme';
import { ErrorModalProvider, useErrorModal } from './ErrorModalProvider';
import type { ErrorModalContextValue } from './ErrorModalProvider';
import { APP_WEBSITE_URL } from '../../shared/websiteUrl';

/**
 * The library's default normalizer trims a text and collapses its whitespace, which would hide the
 * line break in 'Try later \nError : 90001' and the blanks around it. Returning the text untouched
 * makes the match strict.
 */
const exact = { normalizer: (text: string) => text };

/**
 * Lives at module level and isn't cleared between tests, so it holds values of an earlier tree
 * until Grab has mounted again.
 */
const grabbed: { modal?: ErrorModalContextValue; i18n?: I18nContextValue } = {};

function Grab() {
  const modal = useErrorModal();
  const i18n = useI18n();
  // Has no dependency list on purpose: it runs after every render of Grab, so after a locale
  // change the stored t is the new one.
  useEffect(() => {
    grabbed.modal = modal;
    grabbed.i18n = i18n;
  });
  return null;
}

/**
 * Functions rather than constants, so the stored value is read at the moment of the call. The cast
 * holds only once Grab has mounted.
 */
const modalApi = () => grabbed.modal as ErrorModalContextValue;
const i18nApi = () => grabbed.i18n as I18nContextValue;

/**
 * The order of nesting matters: ErrorModalProvider calls useI18n itself, and the card it draws
 * calls useTheme, so both of those providers have to be outside it.
 */
async function renderProvider() {
  const view = render(
    <I18nProvider>
      <ThemeProvider>
        <ErrorModalProvider>
          <Grab />
        </ErrorModalProvider>
      </ThemeProvider>
    </I18nProvider>,
  );
  // Lets promise work started by mounting settle inside act, so that its state updates don't
  // arrive in the middle of a test.
  await act(async () => {});
  return view;
}

// The bus drops a report whose key repeats within its window, so every report gets its own.
let reportSeq = 0;
/**
 * The wider parameter type lets a test add members that the payload type need not declare, which
 * is also how the provider reads them.
 */
function report(payload: GlobalErrorPayload & Record<string, unknown>) {
  reportSeq += 1;
  act(() => reportGlobalError(payload, `test-${reportSeq}`));
}

/**
 * The call sets state in the provider, so act is needed for the dialog to be on screen when the
 * next line looks for it.
 */
const show = (...args: Parameters<ErrorModalContextValue['showError']>) =>
  act(() => modalApi().showError(...args));

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset removes the implementation along with the recorded calls, so a resolving result has
  // to be set again. This also undoes a test that made canOpenURL answer false.
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Undoes the spies on Alert.alert and console.error, so a silenced console doesn't carry over to
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('showError', () => {
  it('shows one dialog at a time: a newer request replaces the older, whose actions never run', async () => {
    await renderProvider();
    const first = { onPrimary: jest.fn(), onBackdrop: jest.fn(), onSecondary: jest.fn() };
    const second = { onPrimary: jest.fn() };
    show({ title: 'First', message: 'one', secondaryLabel: 'Cancel', ...first });
    // This request has no secondary label. Requests replace each other whole and are not merged,
    // so the "Cancel" of the first must vanish with it.
    show({ title: 'Second', message: 'two', ...second });

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('header', { name: 'Second' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(second.onPrimary).toHaveBeenCalledTimes(1);
    expect(first.onPrimary).not.toHaveBeenCalled();
    expect(first.onBackdrop).not.toHaveBeenCalled();
    expect(first.onSecondary).not.toHaveBeenCalled();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('is a modal alert dialog named by its title, for a screen reader', async () => {
    await renderProvider();
    show({ title: 'Unable to Cancel Request', message: 'Please try again.' });
    expect(screen.getByLabelText('Unable to Cancel Request').props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
    });
  });

  it('runs the pressed control first and closes afterwards', async () => {
    await renderProvider();
    const order: string[] = [];
    // The action looks at the screen while it runs. Finding the title there, and no longer finding
    // it after the press, proves that closing comes second.
    const onSecondary = jest.fn(() =>
      order.push(`secondary, open=${String(!!screen.queryByText('Ask'))}`),
    );
    show({
      title: 'Ask',
      message: 'Sure?',
      primaryLabel: 'Yes',
      secondaryLabel: 'No',
      onSecondary,
    });
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(order).toEqual(['secondary, open=true']);
    expect(screen.queryByText('Ask')).toBeNull();
  });

  it('a tap on the backdrop runs onBackdrop and closes; hideError closes without running anything', async () => {
    await renderProvider();
    const onBackdrop = jest.fn();
    const onPrimary = jest.fn();
    show({ title: 'Dim', message: 'm', onBackdrop, onPrimary });
    // "Close" is the accessibility label of the backdrop, not a button on the card.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBackdrop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Dim')).toBeNull();

    show({ title: 'Again', message: 'm', onBackdrop, onPrimary });
    act(() => modalApi().hideError());
    expect(screen.queryByText('Again')).toBeNull();
    expect(onPrimary).not.toHaveBeenCalled();
    // The one call is from the tap in the first half of the test; hideError must not add a second.
    expect(onBackdrop).toHaveBeenCalledTimes(1);
  });

  it('keeps a dialog that the pressed action itself showed', async () => {
    await renderProvider();
    show({
      title: 'Step one',
      message: '',
      // After this action the provider closes only the request whose button was pressed. "Step
      // two" is a different object by then, so it stays.
      onPrimary: () => modalApi().showError({ title: 'Step two', message: '' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Step two')).toBeOnTheScreen();
  });

  it.each([
    ['no contact address', undefined, APP_WEBSITE_URL],
    ['a contact address', 'https://support.example.test', 'https://support.example.test'],
  ])(
    'a secondary label without onSecondary, with %s, opens the page and closes',
    async (_n, contactUrl, expected) => {
      await renderProvider();
      show({ title: 'Help', message: 'm', secondaryLabel: 'Contact us', contactUrl });
      // The address is opened through promises, so the async act lets them settle before openURL
      // is checked.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
      });
      expect(Linking.openURL).toHaveBeenCalledWith(expected);
      expect(screen.queryByText('Help')).toBeNull();
    },
  );

  it('closes before the link alert of an address no app handles', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await renderProvider();
    show({ title: 'Help', message: 'm', secondaryLabel: 'Contact us', contactUrl: 'nope://x' });
    // Pressed without waiting: the dialog must be gone at once, while the answer of canOpenURL is
    // still pending. The empty act afterwards lets that answer arrive, and only then is the alert
    // expected.
    fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    expect(screen.queryByText('Help')).toBeNull();
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith('Cannot open link', 'nope://x', undefined, undefined);
  });

  it.each([
    ['onSecondary but no label', { onSecondary: jest.fn() }],
    ['an empty label', { secondaryLabel: '', onSecondary: jest.fn() }],
  ])('draws no secondary button with %s', async (_n, extra) => {
    await renderProvider();
    show({ title: 'Only one', message: 'm', ...extra });
    // The backdrop has the button role too, so a card with one button yields two labels. Sorting
    // makes the check independent of the drawing order.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.sort()).toEqual(['Close', 'Confirm']);
  });
});

describe('reports of the global error bus', () => {
  // With a code, the expected text is the description or own message, a line break and the code
  // line. Code 40005 has no description, so its code line stands alone; without any code the
  // message is shown as it came.
  it.each([
    [
      'a network failure with an empty message',
      { title: 'Network error', message: '', errorCode: ErrorCodes.NETWORK_ERROR },
      'Unable to connect to server.\nError : 90001',
    ],
    [
      'a CRM call without description',
      { title: 'Server error', message: '', errorCode: 40005 },
      'Error : 40005',
    ],
    [
      'a message of its own, which outranks the code description',
      { title: 'Oops', message: ' Try later ', errorCode: ErrorCodes.NETWORK_ERROR },
      ' Try later \nError : 90001',
    ],
    [
      'a blank message, which falls back to the description',
      { title: 'Blank', message: '   ', errorCode: ErrorCodes.OAUTH_TOKEN_FAILED },
      'Unable to connect to server.\nError : 10001',
    ],
    [
      'a description key',
      { title: 'Link', message: '', errorCode: 20008, descKey: 'register.invalid_promotion_link' },
      'Invalid promotion link.\nError : 20008',
    ],
    ['no code at all', { title: 'Plain', message: 'Just text' }, 'Just text'],
  ])('%s', async (_n, payload, expected) => {
    await renderProvider();
    report(payload);
    expect(screen.getByRole('header', { name: payload.title })).toBeOnTheScreen();
    expect(screen.getByText(expected, exact)).toBeOnTheScreen();
    // These reports bring no secondary label, so only the backdrop and the primary button may be
    // present.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.sort()).toEqual(['Close', 'Confirm']);
  });

  it('uses the labels a report brings; its secondary button opens the web site', async () => {
    await renderProvider();
    // A report carries neither onSecondary nor a contact address, so its secondary button takes
    // the last fallback, the web site.
    report({
      title: 'Labels',
      message: '',
      errorCode: 40005,
      primaryLabel: 'OK',
      secondaryLabel: 'Website',
    });
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Website' }));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(APP_WEBSITE_URL);
  });

  it('replaces a confirmation on screen, without running its actions', async () => {
    await renderProvider();
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    show({ title: 'Delete?', message: 'm', secondaryLabel: 'Cancel', onPrimary, onSecondary });
    report({ title: 'Server error', message: '', errorCode: 40023 });
    expect(screen.queryByText('Delete?')).toBeNull();
    // This "Confirm" belongs to the report, which has no actions of its own. Pressing it therefore
    // only closes, and the callbacks of the replaced confirmation stay uncalled.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPrimary).not.toHaveBeenCalled();
    expect(onSecondary).not.toHaveBeenCalled();
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('keeps a shown text through a locale change and builds later reports in the new locale', async () => {
    await renderProvider();
    report({ title: 'Before', message: '', errorCode: ErrorCodes.NETWORK_ERROR });
    await act(async () => {
      await i18nApi().setLocale('zh-Hans');
    });
    // The text was put together when the report arrived and is kept in the request as a finished
    // string, so a new locale doesn't touch it.
    expect(
      screen.getByText('Unable to connect to server.\nError : 90001', exact),
    ).toBeOnTheScreen();

    // The provider registers a new handler whenever t changes; a handler left from before would
    // still build this text in English.
    report({ title: 'After', message: '', errorCode: ErrorCodes.NETWORK_ERROR });
    const { t } = i18nApi();
    const expected = `${t('error.description.server_unreachable')}\n${t('error.code_format', { code: '90001' })}`;
    // Guards against an empty success: had the locale not changed, t would return English for the
    // expected text as well and the last check would pass regardless.
    expect(expected).not.toContain('Unable to connect');
    expect(screen.getByText(expected, exact)).toBeOnTheScreen();
  });

  it('stops receiving reports once the provider is gone', async () => {
    const view = await renderProvider();
    // Unmounting takes the handler off the bus. The provider rendered afterwards must not receive
    // the earlier report either.
    view.unmount();
    report({ title: 'Nobody listens', message: '' });
    await renderProvider();
    expect(screen.queryByText('Nobody listens')).toBeNull();
  });
});

it('useErrorModal outside its provider fails with a clear message', () => {
  // React logs an error thrown during rendering to the console; the spy keeps this expected one
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A plain fragment supplies no context, so the hook reads the default null.
  const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
  expect(() => renderHook(() => useErrorModal(), { wrapper })).toThrow(
    'useErrorModal must be used within ErrorModalProvider',
  );
});
