// Vector drawing (logo artwork and other shapes).
export { default as Svg, G, Path, Defs, LinearGradient, Stop, Rect } from 'react-native-svg';
