/*
 * Draws a decorative band as stacked layers. The base gradient, artwork and fade are absolutely
 * positioned, so the content alone takes part in the layout, and later siblings paint over earlier
 * ones. The theme picks the default gradient colours and the fade, and the window's width sizes
 * the artwork.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { LinearGradient } from '../platform/gradient';

const heroOverlay = require('../assets/hero_overlay.png') as number;

/**
 * Shared by the dark base gradient's top and the dark fade's solid end, so both change together.
 */
const DARK_HERO_BASE = '#0B1220';

export type WelcomeHeroProps = {
  children?: ReactNode;
  height?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  /** Height of the fade at the bottom; 0 draws none. */
  fadeHeight?: number;
  overlayOpacity?: number;
  overlayStyle?: StyleProp<ImageStyle>;
  /** Top and bottom colours of the base gradient. */
  baseColors?: readonly [string, string];
};

/** The landing's hero band: base gradient, overlay artwork, bottom fade, then the content. */
export function WelcomeHero({
  children,
  height = 240,
  style,
  pointerEvents,
  fadeHeight = 90,
  overlayOpacity = 0.8,
  overlayStyle,
  baseColors,
}: WelcomeHeroProps) {
  const { colors, tokens, resolved } = useTheme();
  // The artwork is 1.35 times the window's width. In a band 400 wide, with a window to match, it
  // is 540 wide: 40 hang over the right edge and 100 over the left, and the band's hidden overflow
  // crops them.
  const { width: windowWidth } = useWindowDimensions();
  const dark = resolved === 'dark';
  // Given baseColors replace both stops in either theme; the fade below still follows the theme.
  const base = baseColors ?? (dark ? [DARK_HERO_BASE, colors.background] : ['#F6F7FB', '#FFFFFF']);
  // The clear stop repeats the solid stop's RGB (#0B1220 is 11, 18, 32), so only the opacity
  // changes along the fade and no other tint shows midway.
  const fade: readonly [string, string] = dark
    ? ['rgba(11,18,32,0)', DARK_HERO_BASE]
    : ['rgba(255,255,255,0)', 'rgba(255,255,255,0.9)'];

  // The negative margin cancels a parent's screenPadding so the band can reach the edges; the
  // inner view adds the same padding back for the content.
  return (
    <View
      pointerEvents={pointerEvents}
      style={[
        { height, marginHorizontal: -tokens.spacing.screenPadding, overflow: 'hidden' },
        style,
      ]}
    >
      <LinearGradient colors={[base[0], base[1]]} style={StyleSheet.absoluteFill} />
      <Image
        source={heroOverlay}
        resizeMode="cover"
        accessible={false}
        style={[
          {
            position: 'absolute',
            right: -40,
            bottom: -30,
            width: windowWidth * 1.35,
            height,
            opacity: overlayOpacity,
          },
          overlayStyle,
        ]}
      />
      {fadeHeight > 0 ? (
        <LinearGradient
          testID="welcome-hero-fade"
          colors={fade}
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: fadeHeight }}
        />
      ) : null}
      <View
        style={{
          paddingHorizontal: tokens.spacing.screenPadding,
          paddingTop: tokens.spacing.md,
          gap: tokens.spacing.sm,
        }}
      >
        {children}
      </View>
    </View>
  );
}
