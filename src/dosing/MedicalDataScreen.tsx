import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GlobalImageIdContext, isHeldPhoto } from '../shell/ImageIdProvider';
import { colors, TitleRuns, useUnits } from '../shell/kit';
import { openRoute, replaceStack } from '../shell/navigation';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { useOpensCurrent } from '../shell/useOpensCurrent';
import { yearsFromMonths } from './logic/age';
import { NO_ZONE_YET } from './logic/colorZone';
import FetchStatus from './views/FetchStatus';
import KidCard from './views/KidCard';
import MedicalInfoList from './views/MedicalInfoList';
import { useMedicalInfo } from './useMedicalInfo';
import { weightOfAnswer, weightText } from './logic/weight';
import ZoneBar from './views/ZoneBar';

export default function MedicalDataScreen({
  navigation,
  route,
}: ScreenProps<typeof Route.medicalData>) {
  const { width, vh, fontVh } = useUnits();
  const params = route.params;

  // Whenever the screen is the one shown: first, and each time the stack comes back to it (the
  // parameters are updated only by a return from the kid sizes screen).
  useFocusEffect(
    useCallback(() => {
      void lockPortrait();
    }, []),
  );

  // The figures of a photograph given up are never asked for or shown: the capture view holds the
  // current one.
  const holder = useContext(GlobalImageIdContext);
  const stale = useOpensCurrent(
    navigation,
    () => isHeldPhoto(holder, params.imageId),
    () => openRoute(navigation, Route.camera),
  );
  const { figures, current, fetchState, retry } = useMedicalInfo(params, !stale);
  // Each answer is the current one until the next (or a correction sent); the pencil hands its mark
  // on, so that the sizes screen opened from it can tell when it is out of date.
  const { answers } = holder;
  const answerMark = useMemo(() => (current ? answers.next() : undefined), [current, answers]);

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
            answer: answerMark,
          })
      : undefined;

  if (stale) return <View testID="medical data" style={styles.page} />;

  return (
    <View testID="medical data" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: vh(8) }}
      >
        <View style={[styles.titleBar, { width, height: vh(12) }]}>
          <TitleRuns size={fontVh(3.5)} />
        </View>
        <KidCard
          age={age}
          weightText={current ? weightText(weight) : undefined}
          loading={fetchState === 'running'}
          onEdit={editSizes}
        />
        <FetchStatus state={fetchState} onRetry={retry} />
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
      <ZoneBar zone={zone} onNewPatient={() => replaceStack(navigation, Route.camera)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  titleBar: { backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
