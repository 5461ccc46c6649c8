// The two palettes and the design tokens. Screens take every colour and size from here through
// useTheme; nothing else in the app defines colours for the two schemes.

export type ThemeScheme = 'system' | 'light' | 'dark';
/**
 * What is actually drawn: 'system' has been replaced by a concrete scheme before a palette is
 * picked.
 */
export type ResolvedScheme = 'light' | 'dark';

export type ThemeColors = {
  readonly background: string;
  readonly surface: string;
  readonly card: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly onPrimary: string;
  readonly divider: string;
  readonly primaryThemeColor: string;
  readonly profitGreen: string;
  readonly lossRed: string;
};

export type ThemeTokens = {
  readonly spacing: {
    readonly xs: number;
    readonly sm: number;
    readonly md: number;
    readonly lg: number;
    readonly xl: number;
    /**
     * Set independently of the scale: it equals md at 12, but changing md does not move it.
     */
    readonly screenPadding: number;
    readonly cardGap: number;
  };
  readonly radius: {
    readonly sm: number;
    readonly md: number;
    readonly lg: number;
    readonly card: number;
    readonly button: number;
  };
  readonly typography: {
    readonly heroValue: number;
    readonly title: number;
    readonly body: number;
    readonly label: number;
    readonly secondary: number;
  };
};

/**
 * Frozen because colorsFor hands out this same object to every caller, so a write would otherwise
 * change the colours everywhere.
 */
export const LIGHT_COLORS: ThemeColors = Object.freeze({
  background: '#F6F7FB',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  textPrimary: '#0B0F1A',
  textSecondary: '#5B6472',
  onPrimary: '#FFFFFF',
  divider: '#E6E8EE',
  primaryThemeColor: '#1E40AF',
  profitGreen: '#16A34A',
  lossRed: '#EF4444',
});

/**
 * onPrimary, primaryThemeColor, profitGreen and lossRed match the light palette. Unlike there,
 * surface and card differ here.
 */
export const DARK_COLORS: ThemeColors = Object.freeze({
  background: '#0E1117',
  surface: '#161B22',
  card: '#1C222B',
  textPrimary: '#F8FAFC',
  textSecondary: '#A0A8B5',
  onPrimary: '#FFFFFF',
  divider: '#2A313C',
  primaryThemeColor: '#1E40AF',
  profitGreen: '#16A34A',
  lossRed: '#EF4444',
});

/**
 * Object.freeze is shallow, so each group is frozen separately as well as the outer object.
 */
export const THEME_TOKENS: ThemeTokens = Object.freeze({
  spacing: Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, screenPadding: 12, cardGap: 16 }),
  // `button` is large enough to round any pill fully.
  radius: Object.freeze({ sm: 6, md: 10, lg: 14, card: 16, button: 999 }),
  typography: Object.freeze({ heroValue: 36, title: 22, body: 16, label: 12, secondary: 13 }),
});

/**
 * Returns a shared constant, so equal input gives an identical reference.
 */
export function colorsFor(resolved: ResolvedScheme): ThemeColors {
  return resolved === 'dark' ? DARK_COLORS : LIGHT_COLORS;
}

/**
 * Accepts unknown input, including null, and compares exactly: 'dark' passes, 'Dark' does not.
 */
export function isThemeScheme(value: unknown): value is ThemeScheme {
  return value === 'system' || value === 'light' || value === 'dark';
}

/**
 * An explicit choice wins: ('light', 'dark') gives 'light', while ('system', 'dark') gives 'dark'.
 */
export function resolveScheme(scheme: ThemeScheme, system: ResolvedScheme): ResolvedScheme {
  return scheme === 'system' ? system : scheme;
}
