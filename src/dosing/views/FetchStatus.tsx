/*
 * Turns the state of a request into one of three outputs: a loader, an error with a retry button,
 * or nothing. It starts no request itself; a press on retry only calls back to the owner, and the
 * view changes when a new `state` comes in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, Loader, radii, useUnits } from '../../shell/kit';
import { RequestTexts } from '../texts';
import type { FetchState } from '../useMedicalInfo';

// Under the kid card: the loader while the figures are asked for, the failure with "try again"
// once a request failed, nothing once they came.
export default function FetchStatus({
  state,
  onRetry,
}: {
  state: FetchState;
  onRetry: () => void;
}) {
  // Called before the early returns, since a hook must run on each render whatever the state.
  const { vh, vw, fontVh } = useUnits();
  if (state === 'running') {
    return (
      <View
        testID="figures loading"
        accessibilityRole="progressbar"
        accessibilityLabel={RequestTexts.loadingLabel}
        style={[styles.status, { paddingTop: vh(6) }]}
      >
        <Loader width={vw(30)} height={vh(8)} />
      </View>
    );
  }
  // The button exists in this branch alone, so once the owner sets `running` it is gone and can't
  // start a second request.
  if (state === 'failed') {
    return (
      <View testID="figures failed" style={[styles.status, { paddingTop: vh(6), gap: vh(3) }]}>
        <Text accessibilityRole="alert" style={[styles.failed, { fontSize: fontVh(2.6) }]}>
          {RequestTexts.failed}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RequestTexts.retry}
          onPress={onRetry}
          style={({ pressed }) => [
            styles.retry,
            { paddingVertical: vh(1.5), paddingHorizontal: vw(8) },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.retryText, { fontSize: fontVh(2.6) }]}>{RequestTexts.retry}</Text>
        </Pressable>
      </View>
    );
  }
  // Any state other than the two above ends here and takes up no room under the card.
  return null;
}

const styles = StyleSheet.create({
  status: { alignItems: 'center' },
  failed: { fontFamily: fonts.assistantBold, color: colors.errorRed, textAlign: 'center' },
  retry: { backgroundColor: colors.brandBlue, borderRadius: radii.small },
  retryText: { fontFamily: fonts.assistantBold, color: colors.white },
  pressed: { opacity: 0.6 },
});
