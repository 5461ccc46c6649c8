import type { TextStyle } from 'react-native';

// A text that may hold one long unbroken word (an account number, a wallet address). Android
// breaks such a word at the edge of its box by itself.
export const BREAK_LONG_WORDS: TextStyle = {};
