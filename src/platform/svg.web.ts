// Vector drawing on the web: the drawing elements alone. The package's entry also brings its XML
// and CSS readers, which the app never uses, into the first page.
export {
  Svg,
  G,
  Path,
  Defs,
  LinearGradient,
  Stop,
  Rect,
} from 'react-native-svg/lib/module/elements';
