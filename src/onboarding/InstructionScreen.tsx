import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandHeader, colors, fonts, useUnits } from '../shell/kit';
import { openRoute } from '../shell/navigation';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import ChevronButton, { CHEVRON_INSET_VW, CHEVRON_SIZE_VW } from './views/ChevronButton';
import FitInside from './views/FitInside';
import PageDots, { DOTS_TOP_VH } from './views/PageDots';
import { LAST_SLIDE, slides } from './logic/slides';
import SlideView from './views/SlideView';
import { InstructionTexts, SlideText } from './texts';

// The header's height, in % of the window height.
const HEADER_VH = 13;

// Six slides on how the app is used, before the first photograph. Either exit opens the camera.
export default function InstructionScreen({ navigation }: ScreenProps<typeof Route.instruction>) {
  const { vh, vw } = useUnits();
  const [slide, setSlide] = useState(0);

  // Whenever the slides are the screen shown: Back from the camera screen comes here unlocked.
  useFocusEffect(
    useCallback(() => {
      void lockPortrait();
    }, []),
  );

  const openCamera = () => openRoute(navigation, Route.camera);

  return (
    <View testID="instruction" style={styles.page}>
      <BrandHeader />

      {/* The slide keeps to the room between the header and the dots, and between the two
          chevrons, so that none of its lines runs under them. */}
      <FitInside
        style={{
          ...styles.middle,
          top: vh(HEADER_VH),
          bottom: vh(DOTS_TOP_VH),
          left: vw(CHEVRON_INSET_VW + CHEVRON_SIZE_VW),
          right: vw(CHEVRON_INSET_VW + CHEVRON_SIZE_VW),
        }}
      >
        <SlideView slide={slides[slide]} lines={SlideText[slide]} />
      </FitInside>

      {slide < LAST_SLIDE ? (
        <ChevronButton
          points="left"
          label={InstructionTexts.nextLabel}
          onPress={() => setSlide(slide + 1)}
        />
      ) : null}
      {slide > 0 ? (
        <ChevronButton
          points="right"
          label={InstructionTexts.previousLabel}
          onPress={() => setSlide(slide - 1)}
        />
      ) : null}

      <PageDots count={slides.length} current={slide} />

      {slide < LAST_SLIDE ? (
        <View style={[styles.skipRow, { bottom: vh(5) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={InstructionTexts.skipLabel}
            hitSlop={12}
            onPress={openCamera}
          >
            <Text style={styles.skip}>{InstructionTexts.skipLabel}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={InstructionTexts.doneLabel}
          onPress={openCamera}
          style={({ pressed }) => [styles.doneBar, { minHeight: vh(8) }, pressed && styles.pressed]}
        >
          <Text style={styles.done}>{InstructionTexts.doneLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The skip row spans the whole width to centre its link, and box-none lets touches beside the link
 * pass through to what lies beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  middle: { position: 'absolute' },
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
    // A short landscape window would otherwise cut the label.
    paddingVertical: 4,
  },
  pressed: { opacity: 0.8 },
  done: { fontFamily: fonts.assistantSemiBold, fontSize: 22, color: colors.white },
});
