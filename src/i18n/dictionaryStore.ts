import { chunkState, loadChunk, type ChunkLoader } from '../platform/chunks';
import { en } from './dictionaries/en';
import type { Locale } from './types';

// English, the fallback of every lookup, comes with the app. Every other dictionary arrives with
// its language, once, and stays for the life of the app.

export type TextMap = Readonly<Record<string, string | undefined>>;

export const ENGLISH: TextMap = en;

const LOADERS: Readonly<Record<Exclude<Locale, 'en'>, ChunkLoader<TextMap>>> = {
  'zh-Hant': () => import('./dictionaries/zhHant').then((m) => m.zhHant),
  'zh-Hans': () => import('./dictionaries/zhHans').then((m) => m.zhHans),
  vi: () => import('./dictionaries/vi').then((m) => m.vi),
  th: () => import('./dictionaries/th').then((m) => m.th),
};

// Own entries only: a code such as "constructor" names no dictionary.
function loaderOf(locale: string): ChunkLoader<TextMap> | undefined {
  return Object.prototype.hasOwnProperty.call(LOADERS, locale)
    ? LOADERS[locale as keyof typeof LOADERS]
    : undefined;
}

/** The dictionary of a locale once it is in; English for "en", any other code, or until then. */
export function dictionaryOf(locale: string): TextMap {
  const load = loaderOf(locale);
  if (!load) return ENGLISH;
  const state = chunkState(load);
  return state.status === 'loaded' ? state.value : ENGLISH;
}

/** Whether the locale's texts can show now: nothing to load, or its dictionary is in. */
export function isDictionaryInPlace(locale: string): boolean {
  const load = loaderOf(locale);
  return !load || chunkState(load).status === 'loaded';
}

/** Loads the locale's dictionary (joining a load under way); rejects when it cannot be had. */
export async function loadDictionary(locale: string): Promise<void> {
  const load = loaderOf(locale);
  if (load) await loadChunk(load);
}
