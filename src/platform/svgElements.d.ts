// The package's web drawing elements, as its entry exports them.
declare module 'react-native-svg/lib/module/elements' {
  export { Svg, G, Path, Defs, LinearGradient, Stop, Rect } from 'react-native-svg';
}
