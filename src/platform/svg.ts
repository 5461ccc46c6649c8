// Vector drawing (logo artwork and other shapes).
export { default as Svg, G, Path } from 'react-native-svg';
