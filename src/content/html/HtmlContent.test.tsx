/*
 * Checks the HTML block from the outside: the settings it gives the web view, the height it takes
 * from page messages, the addresses it passes to the system and the moments it builds a new page.
 * A mock stands in for the web view; it records the pages loaded and lets a test post a message or
 * ask for a navigation as the page would. Since that record and the openURL mock outlive a test,
 * both are cleared before each one. Page identity is judged by the HTML text, which carries a
 * nonce drawn at every build.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { baseUrl } from '../../api/crm/client';
import { renderWithProviders } from '../../components/testProviders';
import { DARK_COLORS, LIGHT_COLORS, useTheme, type ThemeContextValue } from '../../theme';
import {
  askToLoad,
  forgetLoadedWebViews,
  loadedWebViews,
  postFromPage,
} from '../../testing/webViewMock';
import { HtmlContent, type HtmlContentProps } from './HtmlContent';

/**
 * The cast changes only the type: openURL must already be a mock when this module loads, or
 * mockClear below would fail.
 */
const openURL = Linking.openURL as jest.Mock;

let theme: ThemeContextValue | null = null;
/**
 * Hands the theme context to the test, which can then call setScheme from outside React. The
 * effect has no dependency list, so it runs after every render of the probe and the variable holds
 * the latest value.
 */
function ThemeProbe() {
  const value = useTheme();
  useEffect(() => {
    theme = value;
  });
  return null;
}

type SubjectProps = Omit<HtmlContentProps, 'title'>;

function Subject(props: SubjectProps) {
  return (
    <>
      <ThemeProbe />
      <HtmlContent title="Market news" {...props} />
    </>
  );
}

const view = () => screen.getByTestId('webview');
const heightOf = () => (view().props.style as { height: number }).height;
const blockMinHeight = () =>
  (screen.getByTestId('html-content').props.style as { minHeight: number }).minHeight;
/**
 * One entry for each page the mock has recorded, in load order, so the length tells how often the
 * view loaded.
 */
const pages = () => loadedWebViews().map((v) => v.html ?? '');
/**
 * Gives undefined when the page has no such policy, which a count of distinct nonces would then
 * expose.
 */
const nonceOf = (page: string) => /script-src 'nonce-([a-z-]+)'/.exec(page)?.[1];
const flush = () => act(async () => {});

beforeEach(() => {
  forgetLoadedWebViews();
  openURL.mockClear();
});

async function show(props: SubjectProps = { html: '<p>Gold rose.</p>' }) {
  const result = await renderWithProviders(<Subject {...props} />, { scheme: 'light' });
  return result;
}

describe('HtmlContent', () => {
  it('shows the page in a fixed, script-only view of its own origin, 1 px high at first', async () => {
    await show();
    expect(view().props).toMatchObject({
      accessibilityLabel: 'Market news',
      originWhitelist: ['about:blank'],
      javaScriptEnabled: true,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      scrollEnabled: false,
      nestedScrollEnabled: false,
      showsVerticalScrollIndicator: false,
      bounces: false,
      automaticallyAdjustContentInsets: false,
      setSupportMultipleWindows: false,
    });
    expect(view().props.style).toMatchObject({ height: 1, backgroundColor: 'transparent' });
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toContain('<div class="content"><p>Gold rose.</p></div>');
    expect(pages()[0]).toContain(`<base href="${baseUrl()}/">`);
  });

  it.each([
    ['of 812.2', 813, '{"type":"height","height":812.2}'],
    ['of 0', 1, '{"type":"height","height":0}'],
    ['that is not JSON', 1, 'height=400'],
    ['whose height is text', 1, '{"type":"height","height":"400"}'],
  ])('a message %s leaves the height at %d, and the page loaded', async (_what, height, data) => {
    await show();
    act(() => postFromPage(view(), data));
    expect(heightOf()).toBe(height);
    expect(blockMinHeight()).toBe(height);
    expect(pages()).toHaveLength(1);
  });

  it('follows the latest height, growing and shrinking, without building the page again', async () => {
    await show();
    const first = view().props.source.html as string;
    // All three messages go to the same view. 912.01 becomes 913, and the later 120 shows that the
    // height follows the last message and is not a running maximum.
    for (const [data, height] of [
      ['{"type":"height","height":300}', 300],
      ['{"type":"height","height":912.01}', 913],
      ['{"type":"height","height":120}', 120],
    ] as const) {
      act(() => postFromPage(view(), data));
      expect(heightOf()).toBe(height);
    }
    expect(view().props.source.html).toBe(first);
    // A rebuilt page would differ even for the same content, because its nonce would, so equal
    // text proves that the first page was kept.
    expect(pages()).toEqual([first]);
  });

  it.each([
    [
      'a link',
      '{"type":"link","url":"https://api.broker.test/app/promo"}',
      ['https://api.broker.test/app/promo'],
    ],
    ['a mail link', '{"type":"link","url":"mailto:desk@broker.test"}', ['mailto:desk@broker.test']],
    ['a phone link', '{"type":"link","url":"tel:+6012345"}', ['tel:+6012345']],
    // Only the schemes the navigation filter hands out go out; a tapped script link goes nowhere.
    ['a link of another scheme', '{"type":"link","url":"intent://scan#Intent;end"}', []],
    ['a script link', '{"type":"link","url":"javascript:alert(1)"}', []],
    ['a script link in capitals', '{"type":"link","url":"JavaScript:alert(1)"}', []],
    ['a data page', '{"type":"link","url":"data:text/html,<b>x</b>"}', []],
    ['a link without url', '{"type":"link"}', []],
    ['another message', '{"type":"open","url":"https://x.test"}', []],
  ])('opens %s outside the app when its scheme may go out', async (_what, data, opened) => {
    await show();
    // The async act waits for the opening, which the component starts without awaiting it.
    await act(async () => postFromPage(view(), data));
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  // Columns: the address, whether the view may load it, and what goes to the system. A refused
  // scheme such as "intent:" gives false with nothing opened, while a web address gives false and
  // opens outside.
  it.each([
    ['about:blank', true, []],
    ['', true, []],
    ['https://broker.test/news', false, ['https://broker.test/news']],
    ['http://broker.test/news', false, ['http://broker.test/news']],
    ['mailto:desk@broker.test', false, ['mailto:desk@broker.test']],
    ['tel:+6012345', false, ['tel:+6012345']],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
    ['javascript:alert(1)', false, []],
  ])('lets the page load %p: %p, opening with the system %p', async (url, allowed, opened) => {
    await show();
    let answer: boolean | undefined;
    await act(async () => {
      answer = askToLoad(view(), url);
    });
    expect(answer).toBe(allowed);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  it('builds the page again, with a fresh nonce, on a new text, tone or theme, and only then', async () => {
    const { rerender } = await show({ html: '<p>A</p>' });
    // The same text in a new render must not cost a reload: the page is memoised, and equal
    // strings count as unchanged.
    rerender(<Subject html="<p>A</p>" />);
    await flush();
    expect(pages()).toHaveLength(1);

    rerender(<Subject html="<p>B</p>" />);
    await flush();
    rerender(<Subject html="<p>B</p>" bodyTone="primary" />);
    await flush();
    // setScheme is asynchronous, so it is awaited inside act to have the dark page built before
    // the pages are counted.
    await act(async () => {
      await theme?.setScheme('dark');
    });
    const built = pages();
    // Four builds: the first text, the second text, the primary tone and the dark scheme. The
    // unchanged render adds none.
    expect(built).toHaveLength(4);
    expect(new Set(built.map(nonceOf)).size).toBe(4);
    expect(built[0]).toContain(`body { color: ${LIGHT_COLORS.textSecondary};`);
    expect(built[2]).toContain(`body { color: ${LIGHT_COLORS.textPrimary};`);
    expect(built[3]).toContain('color-scheme: dark');
    // The last page keeps the primary tone set one step earlier, now in the dark palette.
    expect(built[3]).toContain(`body { color: ${DARK_COLORS.textPrimary};`);
  });
});
