import { render, screen } from '@testing-library/react-native';

import { forgetLoadedWebViews, loadedWebViews } from '../testing/webViewMock';
import { WebView } from './webView';

// The browser's stand-in, loaded by its own file name as the web build picks it.
const { WebView: BrowserWebView } = require('./webView.web') as typeof import('./webView.web');

beforeEach(() => forgetLoadedWebViews());

describe('the web view', () => {
  it('loads a page with its scripts and without the device files', () => {
    render(<WebView source={{ uri: 'https://pay.example/checkout/1' }} />);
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
    const { rerender } = render(<WebView source={{ html: '<p>Pay us</p>' }} />);
    expect(screen.getByTestId('webview').props.javaScriptEnabled).toBe(false);
    rerender(<WebView source={{ html: '<p>Pay us</p>' }} javaScriptEnabled />);
    expect(screen.getByTestId('webview').props.javaScriptEnabled).toBe(true);
    expect(loadedWebViews()).toEqual([{ html: '<p>Pay us</p>' }]);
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
      render(<BrowserWebView source={{ uri }} />);
      expect(frame().src).toBe('about:blank');
    },
  );

  it('puts an HTML text in a sandbox that allows nothing, scripts only when asked', () => {
    const { rerender } = render(<BrowserWebView source={{ html: '<p>Pay us</p>' }} />);
    expect(frame()).toMatchObject({ srcDoc: '<p>Pay us</p>', sandbox: '' });
    expect(frame()).not.toHaveProperty('src');
    rerender(<BrowserWebView source={{ html: '<p>Pay us</p>' }} javaScriptEnabled />);
    expect(frame().sandbox).toBe('allow-scripts');
  });
});
