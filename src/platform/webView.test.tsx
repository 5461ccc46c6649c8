import { act, render, screen } from '@testing-library/react-native';

import {
  askToLoad,
  forgetLoadedWebViews,
  loadedWebViews,
  postFromPage,
} from '../testing/webViewMock';
import { WebView } from './webView';

// The browser's stand-in, loaded by its own file name as the web build picks it.
const { WebView: BrowserWebView, withBridge } =
  require('./webView.web') as typeof import('./webView.web');

beforeEach(() => forgetLoadedWebViews());

describe('the web view', () => {
  it('loads a page with its scripts and without the device files', () => {
    render(
      <WebView accessibilityLabel="Payment" source={{ uri: 'https://pay.example/checkout/1' }} />,
    );
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(loadedWebViews()).toEqual([{ uri: 'https://pay.example/checkout/1' }]);
  });

  it('renders an HTML text without scripts unless asked', () => {
    const { rerender } = render(
      <WebView accessibilityLabel="Payment" source={{ html: '<p>Pay us</p>' }} />,
    );
    expect(screen.getByTestId('webview').props.javaScriptEnabled).toBe(false);
    rerender(
      <WebView accessibilityLabel="Payment" source={{ html: '<p>Pay us</p>' }} javaScriptEnabled />,
    );
    expect(screen.getByTestId('webview').props.javaScriptEnabled).toBe(true);
    expect(loadedWebViews()).toEqual([{ html: '<p>Pay us</p>' }]);
  });

  it("keeps a content block fixed, and hands over the page's messages and loads", () => {
    const onMessage = jest.fn();
    const onShouldStartLoad = jest.fn((url: string) => url === 'about:blank');
    render(
      <WebView
        accessibilityLabel="Payment"
        source={{ html: '<p>News</p>' }}
        javaScriptEnabled
        originWhitelist={['about:blank']}
        scrollEnabled={false}
        domStorageEnabled={false}
        multipleWindows={false}
        onMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
      />,
    );
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      originWhitelist: ['about:blank'],
      scrollEnabled: false,
      nestedScrollEnabled: false,
      showsVerticalScrollIndicator: false,
      bounces: false,
      overScrollMode: 'never',
      automaticallyAdjustContentInsets: false,
      domStorageEnabled: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
    });
    postFromPage(view, '{"type":"height","height":3}');
    expect(onMessage).toHaveBeenCalledWith('{"type":"height","height":3}');
    expect(askToLoad(view, 'https://x.test/')).toBe(false);
    expect(askToLoad(view, 'about:blank')).toBe(true);
  });

  it('leaves the library its own settings where the caller names none', () => {
    render(
      <WebView accessibilityLabel="Payment" source={{ uri: 'https://pay.example/checkout/1' }} />,
    );
    const { props } = screen.getByTestId('webview');
    for (const name of ['originWhitelist', 'scrollEnabled', 'domStorageEnabled', 'onMessage']) {
      expect(props).not.toHaveProperty(name);
    }
  });
});

describe('the browser stand-in', () => {
  const frame = () => screen.UNSAFE_getByType('iframe' as never).props;

  it('loads a page from its address', () => {
    render(
      <BrowserWebView
        source={{ uri: 'https://pay.example/checkout/1' }}
        accessibilityLabel="Payment"
      />,
    );
    expect(frame()).toMatchObject({ src: 'https://pay.example/checkout/1', title: 'Payment' });
    expect(frame()).not.toHaveProperty('sandbox');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>'])(
    'loads nothing for %p',
    (uri) => {
      render(<BrowserWebView accessibilityLabel="Payment" source={{ uri }} />);
      expect(frame().src).toBe('about:blank');
    },
  );

  it('puts an HTML text in a sandbox that allows nothing, scripts only when asked', () => {
    const { rerender } = render(
      <BrowserWebView accessibilityLabel="Payment" source={{ html: '<p>Pay us</p>' }} />,
    );
    expect(frame()).toMatchObject({ srcDoc: '<p>Pay us</p>', sandbox: '' });
    expect(frame()).not.toHaveProperty('src');
    rerender(
      <BrowserWebView
        accessibilityLabel="Payment"
        source={{ html: '<p>Pay us</p>' }}
        javaScriptEnabled
      />,
    );
    expect(frame().sandbox).toBe('allow-scripts');
  });

  describe('with a bridge and a navigation filter', () => {
    type FakeFrame = { srcdoc: string; contentWindow: object };
    let frameNode: FakeFrame;
    let listeners: ((event: Event) => void)[];
    const win = window as unknown as Record<string, unknown>;
    const saved = { add: win.addEventListener, remove: win.removeEventListener };

    // The test renderer's window has no events: a small stand-in for the describe's life.
    beforeAll(() => {
      win.addEventListener = (_type: string, listener: (event: Event) => void) => {
        listeners.push(listener);
      };
      win.removeEventListener = (_type: string, listener: (event: Event) => void) => {
        listeners = listeners.filter((l) => l !== listener);
      };
    });
    afterAll(() => {
      win.addEventListener = saved.add;
      win.removeEventListener = saved.remove;
    });
    beforeEach(() => {
      frameNode = { srcdoc: '', contentWindow: {} };
      listeners = [];
    });

    const post = (data: unknown, source: unknown) => {
      const event = Object.assign(new Event('message'), { data, source });
      act(() => listeners.forEach((listener) => listener(event)));
    };

    function renderFiltered(onMessage = jest.fn()) {
      render(
        <BrowserWebView
          accessibilityLabel="Payment"
          source={{
            html: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>x</body></html>',
          }}
          javaScriptEnabled
          originWhitelist={['about:blank']}
          scrollEnabled={false}
          onMessage={onMessage}
          onShouldStartLoad={() => false}
          colorScheme="dark"
        />,
        { createNodeMock: () => frameNode },
      );
      return onMessage;
    }

    it('defines the bridge first thing in the head, in a frame that only runs scripts and never scrolls', () => {
      renderFiltered();
      const html = frame().srcDoc as string;
      expect(html.indexOf('window.ReactNativeWebView=')).toBeGreaterThan(html.indexOf('<head>'));
      expect(html.indexOf('window.ReactNativeWebView=')).toBeLessThan(html.indexOf('<meta'));
      expect(frame()).toMatchObject({ sandbox: 'allow-scripts', scrolling: 'no' });
      // Its own scheme is the page's, or the browser paints a dark page opaquely.
      expect(frame().style).toMatchObject({ colorScheme: 'dark', overflow: 'hidden' });
      expect(withBridge('<p>x</p>')).toMatch(
        /^<script>window\.ReactNativeWebView=.*<\/script><p>x<\/p>$/,
      );
    });

    it("takes messages only from its own frame's window, and only texts", () => {
      const onMessage = renderFiltered();
      post('{"type":"height","height":20}', frameNode.contentWindow);
      post('{"type":"link","url":"https://evil.test"}', {});
      post({ type: 'height' }, frameNode.contentWindow);
      expect(onMessage.mock.calls).toEqual([['{"type":"height","height":20}']]);
    });

    it('takes the first load as the page and puts the page back after any later one', () => {
      renderFiltered();
      const page = frame().srcDoc as string;
      act(() => frame().onLoad());
      expect(frameNode.srcdoc).toBe('');
      act(() => frame().onLoad());
      expect(frameNode.srcdoc).toBe(page);
      // The restored page's own load is not refused again.
      frameNode.srcdoc = 'left alone';
      act(() => frame().onLoad());
      expect(frameNode.srcdoc).toBe('left alone');
    });
  });
});
