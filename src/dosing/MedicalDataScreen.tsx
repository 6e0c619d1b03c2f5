import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getMedicalInfo,
  type HeightWeightRow,
  type JsonValue,
  type MedicalInfo,
} from '../shell/api';
import { CameraIcon, colors, fonts, radii, shadows, TitleRuns, useUnits } from '../shell/kit';
import { debugLog } from '../shell/log';
import { openRoute, replaceStack } from '../shell/navigation';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { useLatestRequest } from '../shell/useLatestRequest';
import { yearsFromMonths } from './age';
import { type ColorZone, colorZoneFor, NO_ZONE_YET } from './colorZone';
import KidCard from './KidCard';
import Loader from './Loader';
import MedicalInfoList from './MedicalInfoList';
import { LOADING_LABEL, NEW_PATIENT_LABEL, REQUEST_FAILED, RETRY } from './texts';
import { weightOfAnswer, weightText } from './weight';

// What the latest answer said; every answer replaces all of it.
type Figures = {
  table?: HeightWeightRow[];
  height?: JsonValue;
  medicalInfo?: MedicalInfo;
  ageMonths?: number;
  zone: ColorZone;
  // `weightRange` as the service sent it.
  weight?: number | string;
};

// Whether the figures held are the service's current ones: while a request runs, or after it
// failed, they may be out of date and are not shown as the child's.
type FetchState = 'running' | 'failed' | 'done';

export default function MedicalDataScreen({
  navigation,
  route,
}: ScreenProps<typeof Route.medicalData>) {
  const { width, vh, vw } = useUnits();
  const params = route.params;
  // The figures of the latest answer that came; kept while a new one is awaited, for the list.
  const [figures, setFigures] = useState<Figures | undefined>(undefined);
  // Each press of "try again" is a new attempt for the same parameters.
  const [attempt, setAttempt] = useState(0);
  // Which request (parameters and attempt) the last answer or failure belongs to.
  const [settled, setSettled] = useState<{ params: object; attempt: number; failed: boolean }>();
  const begin = useLatestRequest();

  // On first show and on every update of the parameters (a correction of age or weight).
  useEffect(() => {
    void lockPortrait();
  }, [params]);

  // A later request makes the answer of an earlier one unwanted.
  useEffect(() => {
    const wanted = begin();
    void getMedicalInfo(params.imageId).then((result) => {
      if (!wanted()) return;
      if (!result.ok) {
        debugLog(`medical data: no result (${result.failure.kind})`);
        setSettled({ params, attempt, failed: true });
        return;
      }
      const { table, res } = result.value;
      setFigures({
        table,
        height: res.height,
        medicalInfo: res.medicalInfo,
        ageMonths: res.ageMonths,
        zone: colorZoneFor(res.color),
        weight: res.weightRange,
      });
      setSettled({ params, attempt, failed: false });
    });
  }, [params, attempt, begin]);

  const fetchState: FetchState =
    settled?.params !== params || settled.attempt !== attempt
      ? 'running'
      : settled.failed
        ? 'failed'
        : 'done';
  const current = fetchState === 'done' ? figures : undefined;
  // The age of the current answer; while new figures are awaited (or could not be had), the age the
  // correction just sent, which the service holds already — never the earlier answer's.
  const ageMonths = current?.ageMonths;
  const age =
    ageMonths === undefined ? (current ? undefined : params.age) : yearsFromMonths(ageMonths);
  const weight = weightOfAnswer(current?.weight);
  const zone = current?.zone ?? NO_ZONE_YET;

  // Only the current figures are corrected; without an answer's age the correction would write a
  // made-up age over the child's record.
  const editSizes =
    current && current.ageMonths !== undefined && age !== undefined
      ? () =>
          openRoute(navigation, Route.kidSizes, {
            age,
            ageMonths: current.ageMonths as number,
            weight: weight ? current.weight : undefined,
            height: current.height,
            imageId: params.imageId,
          })
      : undefined;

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
          weightText={current ? weightText(weight) : undefined}
          loading={fetchState === 'running'}
          onEdit={editSizes}
        />
        {fetchState === 'running' ? (
          <View
            testID="figures loading"
            accessibilityRole="progressbar"
            accessibilityLabel={LOADING_LABEL}
            style={[styles.status, { paddingTop: vh(6) }]}
          >
            <Loader width={vw(30)} height={vh(8)} />
          </View>
        ) : null}
        {fetchState === 'failed' ? (
          <View testID="figures failed" style={[styles.status, { paddingTop: vh(6), gap: vh(3) }]}>
            <Text accessibilityRole="alert" style={[styles.failed, { fontSize: vh(2.6) }]}>
              {REQUEST_FAILED}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={RETRY}
              onPress={() => setAttempt((n) => n + 1)}
              style={({ pressed }) => [
                styles.retry,
                { paddingVertical: vh(1.5), paddingHorizontal: vw(8) },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.retryText, { fontSize: vh(2.6) }]}>{RETRY}</Text>
            </Pressable>
          </View>
        ) : null}
        {figures?.medicalInfo ? (
          // Kept while a new answer is awaited, hidden, so that its open categories and search
          // stay; it is handed no weight or zone then, so that it holds no figure of the past.
          <View style={current ? undefined : styles.hidden}>
            <MedicalInfoList
              medicalInfo={figures.medicalInfo}
              weight={weight}
              HWTable={current?.table}
              color={current?.zone.colorName}
            />
          </View>
        ) : null}
      </ScrollView>
      <View
        testID="zone bar"
        style={[styles.bar, { width, height: vh(8), backgroundColor: zone.backgroundColor }]}
      >
        <Text testID="zone name" style={[styles.zoneName, { fontSize: vh(3), color: zone.color }]}>
          {zone.colorNameH}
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
  status: { alignItems: 'center' },
  failed: { fontFamily: fonts.assistantBold, color: colors.errorRed, textAlign: 'center' },
  retry: { backgroundColor: colors.brandBlue, borderRadius: radii.small },
  retryText: { fontFamily: fonts.assistantBold, color: colors.white },
  hidden: { display: 'none' },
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
