import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandHeader, colors, fonts, useUnits } from '../shell/kit';
import { openRoute } from '../shell/navigation';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import ChevronButton from './ChevronButton';
import PageDots from './PageDots';
import { LAST_SLIDE, SlideText, slides } from './slides';
import SlideView from './SlideView';

export const SKIP_LABEL = 'דלג';
export const DONE_LABEL = 'הבנתי, תודה!';
export const NEXT_LABEL = 'השקופית הבאה';
export const PREVIOUS_LABEL = 'השקופית הקודמת';

// Six slides on how the app is used, before the first photograph. Either exit opens the camera.
export default function InstructionScreen({ navigation }: ScreenProps<typeof Route.instruction>) {
  const { vh } = useUnits();
  const [slide, setSlide] = useState(0);

  useEffect(() => {
    lockPortrait();
  }, []);

  const openCamera = () => openRoute(navigation, Route.camera);

  return (
    <View testID="instruction" style={styles.page}>
      <BrandHeader />

      <View style={styles.middle}>
        <SlideView slide={slides[slide]} lines={SlideText[slide]} />
      </View>

      {slide < LAST_SLIDE ? (
        <ChevronButton points="left" label={NEXT_LABEL} onPress={() => setSlide(slide + 1)} />
      ) : null}
      {slide > 0 ? (
        <ChevronButton points="right" label={PREVIOUS_LABEL} onPress={() => setSlide(slide - 1)} />
      ) : null}

      <PageDots count={slides.length} current={slide} />

      {slide < LAST_SLIDE ? (
        <View style={[styles.skipRow, { bottom: vh(5) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SKIP_LABEL}
            hitSlop={12}
            onPress={openCamera}
          >
            <Text style={styles.skip}>{SKIP_LABEL}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DONE_LABEL}
          onPress={openCamera}
          style={({ pressed }) => [styles.doneBar, { height: vh(8) }, pressed && styles.pressed]}
        >
          <Text style={styles.done}>{DONE_LABEL}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skipRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  skip: { fontFamily: fonts.assistantSemiBold, fontSize: 18, color: colors.navy },
  doneBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  done: { fontFamily: fonts.assistantSemiBold, fontSize: 22, color: colors.white },
});
