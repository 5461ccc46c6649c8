import { Platform, UIManager } from 'react-native';

// Whether the native vector-graphics view (react-native-svg) is registered in this build; the
// QR-code view draws with it.
const SVG_VIEW = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';

export function hasVectorGraphics(): boolean {
  try {
    return UIManager.hasViewManagerConfig(SVG_VIEW) === true;
  } catch {
    return false;
  }
}
