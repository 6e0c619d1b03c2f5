import { useDeferredValue, useMemo, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HeightWeightRow, MedicalInfo } from '../../shell/api';
import { colors, fonts, shadows, useUnits } from '../../shell/kit';
import { AntDesign, Ionicons } from '../../shell/kit/icons';
import CategorySection from './CategorySection';
import type { Decimal } from '../logic/decimal';
import { currentSection } from '../logic/medicalEntries';
import {
  isOpen,
  type ListAction,
  type ListState,
  nextListState,
  START_STATE,
  suggestionsFor,
} from '../logic/search';
import { MedicalInfoTexts } from '../texts';

// More lines than the suggestion box shows at once (its height and its lines both follow the
// window height): these are drawn with the keystroke, the rest just after, in a render that gives
// way to the next keystroke.
const FIRST_LINES = 12;

const reduce = (state: ListState, step: { action: ListAction; info: MedicalInfo }) =>
  nextListState(state, step.action, step.info);

type Props = {
  medicalInfo: MedicalInfo;
  weight: Decimal | undefined;
  HWTable: readonly HeightWeightRow[] | undefined;
  // The zone key as the service sent it.
  color: string | undefined;
};

// The medications and equipment of the answer, by category, with a search over every entry.
export default function MedicalInfoList({ medicalInfo, weight, HWTable, color }: Props) {
  const { vh, vw, fontVh } = useUnits();
  // The categories are those of the first answer; later answers fill them with their entries.
  const [titles] = useState(() => Object.keys(medicalInfo));
  const [state, dispatchStep] = useReducer(reduce, START_STATE);
  // Each step carries the latest answer, in which the search looks for a label.
  const dispatch = (action: ListAction) => dispatchStep({ action, info: medicalInfo });
  const suggestions = useMemo(
    () => (state.suggestionsShown ? suggestionsFor(medicalInfo, state.search) : []),
    [medicalInfo, state.search, state.suggestionsShown],
  );
  // One handler per title for as long as the answer stays, so that typing redraws no category.
  const tapHandlers = useMemo(
    () =>
      new Map(
        titles.map((title) => [
          title,
          () => dispatchStep({ action: { type: 'tap title', title }, info: medicalInfo }),
        ]),
      ),
    [titles, medicalInfo],
  );
  const caughtUp = useDeferredValue(suggestions) === suggestions;
  const lines = caughtUp ? suggestions : suggestions.slice(0, FIRST_LINES);
  const section = currentSection(HWTable, color);
  const searchText = { fontSize: fontVh(2.5) };

  return (
    <View testID="medical info list" style={styles.root}>
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: fontVh(3.5) }]}>
        {MedicalInfoTexts.title}
      </Text>
      <View style={styles.searchArea}>
        <View style={[styles.searchRow, { width: vw(85) }]}>
          {state.search === '' ? (
            <Ionicons name="search-sharp" size={24} color={colors.navy} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={MedicalInfoTexts.clearSearchLabel}
              hitSlop={8}
              onPress={() => dispatch({ type: 'clear' })}
            >
              <AntDesign name="close" size={24} color={colors.navy} />
            </Pressable>
          )}
          <TextInput
            accessibilityLabel={MedicalInfoTexts.searchPlaceholder}
            placeholder={MedicalInfoTexts.searchPlaceholder}
            placeholderTextColor={colors.searchPlaceholder}
            value={state.search}
            onChangeText={(text) => dispatch({ type: 'type', text })}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.searchInput, searchText]}
          />
        </View>
        {state.suggestionsShown ? (
          <ScrollView
            testID="suggestions"
            keyboardShouldPersistTaps="always"
            style={[styles.suggestions, { width: vw(86), maxHeight: vh(40) }]}
          >
            {suggestions.length === 0 ? (
              <Text style={[styles.suggestion, searchText]}>{MedicalInfoTexts.noResults}</Text>
            ) : (
              lines.map((s) => (
                <Pressable
                  key={`${s.category} ${s.index}`}
                  accessibilityRole="button"
                  accessibilityLabel={s.plainLabel}
                  onPress={() => dispatch({ type: 'choose', label: s.label })}
                  style={({ pressed }) => [pressed && styles.pressed]}
                >
                  <Text style={[styles.suggestion, searchText]}>{s.label}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
        ) : null}
      </View>
      {titles.map((title) => (
        <CategorySection
          key={title}
          categoryTitle={title}
          medicineList={
            Object.prototype.hasOwnProperty.call(medicalInfo, title)
              ? medicalInfo[title]
              : undefined
          }
          open={isOpen(state, title)}
          onTapTitle={tapHandlers.get(title)!}
          weight={weight}
          section={section}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingBottom: 24 },
  heading: {
    fontFamily: fonts.assistantExtraBold,
    color: colors.navy,
    marginTop: 16,
    marginBottom: 10,
  },
  // Above the categories, so that the suggestions lie over them.
  searchArea: { zIndex: 10, elevation: 10, marginBottom: 6 },
  searchRow: {
    borderWidth: 1,
    borderColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchInput: {
    flex: 1,
    // A text field has a width of its own on the web; this lets the row size it.
    minWidth: 0,
    fontFamily: fonts.assistantRegular,
    color: colors.navy,
    textAlign: 'right',
    paddingVertical: 8,
    marginLeft: 8,
  },
  suggestions: {
    position: 'absolute',
    top: '100%',
    alignSelf: 'center',
    backgroundColor: colors.page,
    ...shadows.strong,
  },
  suggestion: {
    fontFamily: fonts.assistantRegular,
    color: colors.navy,
    textAlign: 'right',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
});
