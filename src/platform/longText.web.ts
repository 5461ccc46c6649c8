import type { TextStyle } from 'react-native';

// In the browser a long unbroken word runs out of its box unless the text may break inside it.
export const BREAK_LONG_WORDS = { wordBreak: 'break-word' } as TextStyle;
