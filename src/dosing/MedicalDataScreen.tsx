import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getMedicalInfo,
  type HeightWeightRow,
  type JsonValue,
  type MedicalInfo,
} from '../shell/api';
import { CameraIcon, colors, fonts, TitleRuns, useUnits } from '../shell/kit';
import { debugLog } from '../shell/log';
import { openRoute, replaceStack } from '../shell/navigation';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { yearsFromMonths } from './age';
import { type ColorZone, colorZoneFor, NO_ZONE_YET } from './colorZone';
import KidCard from './KidCard';
import MedicalInfoList from './MedicalInfoList';
import { weightOfAnswer, weightText } from './weight';

export const NEW_PATIENT_LABEL = 'צילום מטופל חדש';

// What the latest answer said; every answer replaces all of it.
type Shown = {
  answered: boolean;
  table?: HeightWeightRow[];
  height?: JsonValue;
  medicalInfo?: MedicalInfo;
  ageMonths?: number;
  zone: ColorZone;
  // `weightRange` as the service sent it.
  weight?: number | string;
};

const NOTHING_YET: Shown = { answered: false, zone: NO_ZONE_YET };

export default function MedicalDataScreen({
  navigation,
  route,
}: ScreenProps<typeof Route.medicalData>) {
  const { width, vh, vw } = useUnits();
  const [shown, setShown] = useState<Shown>(NOTHING_YET);
  const params = route.params;

  // On first show and on every update of the parameters (a correction of age or weight).
  useEffect(() => {
    let latest = true;
    void lockPortrait();
    void getMedicalInfo(params.imageId).then((result) => {
      if (!latest) return;
      if (!result.ok) {
        debugLog(`medical data: no result (${result.failure.kind})`);
        return;
      }
      const { table, res } = result.value;
      setShown({
        answered: true,
        table,
        height: res.height,
        medicalInfo: res.medicalInfo,
        ageMonths: res.ageMonths,
        zone: colorZoneFor(res.color),
        weight: res.weightRange,
      });
    });
    // An answer to an older request never overwrites a newer one.
    return () => {
      latest = false;
    };
  }, [params]);

  const age = shown.ageMonths === undefined ? undefined : yearsFromMonths(shown.ageMonths);
  const weight = weightOfAnswer(shown.weight);
  // Without an answer's age the correction would write a made-up age over the child's record.
  const canEdit = shown.answered && age !== undefined;

  const editSizes = () => {
    if (age === undefined) return;
    openRoute(navigation, Route.kidSizes, {
      age,
      weight: weight ? shown.weight : undefined,
      height: shown.height,
      imageId: params.imageId,
    });
  };

  const circle = vh(11);
  return (
    <View testID="medical data" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: vh(8) }}
      >
        <View style={[styles.titleBar, { width, height: vh(12) }]}>
          <TitleRuns size={vh(3.5)} />
        </View>
        <KidCard
          age={age}
          weightText={weightText(weight)}
          onEdit={canEdit ? editSizes : undefined}
        />
        {shown.medicalInfo ? (
          <MedicalInfoList
            medicalInfo={shown.medicalInfo}
            weight={weight}
            HWTable={shown.table}
            color={shown.zone.colorName}
          />
        ) : null}
      </ScrollView>
      <View
        testID="zone bar"
        style={[styles.bar, { width, height: vh(8), backgroundColor: shown.zone.backgroundColor }]}
      >
        <Text
          testID="zone name"
          style={[styles.zoneName, { fontSize: vh(3), color: shown.zone.color }]}
        >
          {shown.zone.colorNameH}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NEW_PATIENT_LABEL}
          onPress={() => replaceStack(navigation, Route.camera)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  titleBar: { backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
  // Raised, so that the light zones still read as a bar on the page.
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  zoneName: { fontFamily: fonts.assistantBold },
  camera: {
    position: 'absolute',
    backgroundColor: '#FFFBFB',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  pressed: { opacity: 0.6 },
});
