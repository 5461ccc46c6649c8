export { ThemeProvider, useTheme, THEME_STORAGE_KEY } from './ThemeProvider';
export type { ThemeContextValue } from './ThemeProvider';
export {
  DARK_COLORS,
  LIGHT_COLORS,
  THEME_TOKENS,
  colorsFor,
  isThemeScheme,
  resolveScheme,
} from './palettes';
export type { ResolvedScheme, ThemeColors, ThemeScheme, ThemeTokens } from './palettes';
