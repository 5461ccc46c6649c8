import type { Dictionary } from '../types';

// Filled in by the translation; until then every key falls back to English.
export const th: Dictionary = {};
