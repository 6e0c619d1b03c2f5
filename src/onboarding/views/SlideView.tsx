/*
 * Draws one onboarding slide: a picture sized from window percentages, overlays laid over it, and
 * the slide's text below. SlideView makes the picture's box and passes each overlay to
 * OverlayView, which positions it inside that box. The text takes a separate path, through
 * SlideLines, which needs only the lines and can be used without a picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, CornerHandleLook, fonts, useUnits, VectorImage } from '../../shell/kit';
import { lineBlocks, type Overlay, type Slide, type SlideLine } from '../logic/slides';

// Drawings keep their proportions inside the box they are given, centred.
const fit = { resizeMode: 'contain' } as const;

function OverlayView({ overlay }: { overlay: Overlay }) {
  const { vh, vw } = useUnits();
  // Both offsets count from the top left corner of the picture's box but are measured in window
  // units. `right` is a distance towards the right, so it feeds `left`.
  const place = { top: vh(overlay.down), left: vw(overlay.right) };
  if (overlay.kind === 'corner marker') {
    return (
      <View testID="corner marker" style={[styles.overlay, place]}>
        <CornerHandleLook />
      </View>
    );
  }
  // Only past the return above is the overlay known to carry a drawing. Its width and height are
  // used as given, without vh or vw.
  const { drawing, width, height } = overlay;
  return (
    <View testID={drawing.name} style={[styles.overlay, place]}>
      <VectorImage source={drawing.source} width={width} height={height} imageOptions={fit} />
    </View>
  );
}

export function SlideLines({ lines }: { lines: readonly SlideLine[] }) {
  // A grouped block gets a margin of vh(5) above and below it; other blocks follow each other
  // without a gap.
  const { vh } = useUnits();
  return (
    <View>
      {lineBlocks(lines).map((block, b) => (
        <View key={b} style={block.grouped ? { marginVertical: vh(5) } : undefined}>
          {block.lines.map((line, i) => (
            <Text key={i} style={[styles.line, { fontFamily: fonts[line.font] }]}>
              {line.text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

// One slide: the illustration with its overlays above it, and its lines under it.
export default function SlideView({ slide, lines }: { slide: Slide; lines: readonly SlideLine[] }) {
  const { vh, vw } = useUnits();
  // The box and the picture share these sizes. A drawing of other proportions leaves empty bands
  // inside the box, and overlays are still placed from the box's edge, not the drawing's.
  const width = vw(slide.widthPct);
  const height = vh(slide.heightPct);
  return (
    <View style={styles.column}>
      <View testID={slide.illustration.name} style={{ width, height }}>
        <VectorImage
          source={slide.illustration.source}
          width={width}
          height={height}
          imageOptions={fit}
        />
        {slide.overlays.map((overlay, i) => (
          <OverlayView key={i} overlay={overlay} />
        ))}
      </View>
      <SlideLines lines={lines} />
    </View>
  );
}

/**
 * Absolute position takes overlays out of the layout, so they push neither the text nor each
 * other.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  overlay: { position: 'absolute' },
  line: { fontSize: 22, color: colors.navy, textAlign: 'center', writingDirection: 'rtl' },
});
