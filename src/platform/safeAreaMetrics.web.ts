import type { Metrics } from 'react-native-safe-area-context';

// The browser gives no insets at launch: they are read here as the library's web provider reads
// them (the CSS safe-area insets of a hidden element, the page's size), once, before the first
// render. The provider still measures them itself afterwards and takes any change.
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const css = typeof window.CSS !== 'undefined' ? window.CSS : null;
  const env = css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    paddingTop: `${env}(safe-area-inset-top)`,
    paddingBottom: `${env}(safe-area-inset-bottom)`,
    paddingLeft: `${env}(safe-area-inset-left)`,
    paddingRight: `${env}(safe-area-inset-right)`,
  });
  document.body.appendChild(element);
  try {
    const style = window.getComputedStyle(element);
    const px = (value: string) => (value ? parseInt(value, 10) : 0);
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(element);
  }
}
