import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CameraIcon, colors, fonts, shadows, useUnits } from '../../shell/kit';
import type { ColorZone } from '../logic/colorZone';
import { MedicalDataTexts } from '../texts';

// The bar at the foot of "medical data": the child's colour zone, and the camera that starts with
// a new patient.
export default function ZoneBar({
  zone,
  onNewPatient,
}: {
  zone: ColorZone;
  onNewPatient: () => void;
}) {
  const { width, vh, vw, fontVh } = useUnits();
  const circle = vh(11);
  return (
    <View
      testID="zone bar"
      style={[styles.bar, { width, height: vh(8), backgroundColor: zone.backgroundColor }]}
    >
      <Text
        testID="zone name"
        style={[styles.zoneName, { fontSize: fontVh(3), color: zone.color }]}
      >
        {zone.colorNameH}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MedicalDataTexts.newPatientLabel}
        onPress={onNewPatient}
        style={({ pressed }) => [
          styles.camera,
          {
            left: vw(5),
            top: -circle / 2,
            width: circle,
            height: circle,
            borderRadius: circle / 2,
          },
          pressed && styles.pressed,
        ]}
      >
        <CameraIcon width={vw(10)} height={vh(10)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Raised, so that the light zones still read as a bar on the page.
  bar: { alignItems: 'center', justifyContent: 'center', ...shadows.upward },
  zoneName: { fontFamily: fonts.assistantBold },
  camera: {
    position: 'absolute',
    backgroundColor: colors.cameraCircle,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.raised,
  },
  pressed: { opacity: 0.6 },
});
