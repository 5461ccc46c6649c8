/*
 * Shows a picture that is scaled by a pinch. The scale drawn is the product of a settled `base`
 * and the running gesture's `factor`; when the gesture ends, the product is clamped into `base`
 * and `factor` returns to 1.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PinchArea } from '../../platform/pinch';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** Where a pinch settles: the scale it reached, kept between 1 and 4. */
export function settledScale(base: number, factor: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, base * factor));
}

/** A picture fitted into its frame that a pinch enlarges, from 1 to 4 times. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const [base, setBase] = useState(1);
  const [factor, setFactor] = useState(1);

  // The running factor is not clamped: from base 3, a pinch of 2 draws at 6 and settles at 4 on
  // release.
  const onPinch = useCallback((scale: number) => setFactor(scale), []);
  const onPinchEnd = useCallback((scale: number) => {
    // The updater form reads the latest base, so the callback needs no dependencies. Without the
    // reset below, the gesture would count twice.
    setBase((b) => settledScale(b, scale));
    setFactor(1);
  }, []);

  return (
    <PinchArea onPinch={onPinch} onPinchEnd={onPinchEnd} testID="kyc-preview-pinch">
      <View style={styles.fill} collapsable={false}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          style={[styles.fill, { transform: [{ scale: base * factor }] }]}
        />
      </View>
    </PinchArea>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
