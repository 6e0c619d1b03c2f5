/*
 * Draws the step that marks the child's head and feet, without keeping the points: a drag reports
 * each new position through `onMove`, and the changed `child` comes back to redraw line and
 * handles together.
 */
import { StyleSheet, View } from 'react-native';

import type { ChildPointKey } from '../../shell/api';
import { useUnits } from '../../shell/kit';
import type { ChildMarks } from '../logic/captureModel';
import ContinueButton from './ContinueButton';
import DragHandle from './DragHandle';
import HeightLine from './HeightLine';
import HintBubble from './HintBubble';
import type { AreaSize } from '../logic/photoArea';
import type { ScreenPoint } from '../logic/photoPoints';
import { CaptureTexts, HandleTexts } from '../texts';

type Props = {
  area: AreaSize;
  child: ChildMarks;
  /**
   * Called during a drag and again at release, so the same position may come twice in a row.
   */
  onMove: (point: ChildPointKey, at: ScreenPoint) => void;
  onContinue: () => void;
};

// The child's height as a yellow line between two bars, at the head and at the feet; each end has
// an invisible handle, centred on it, that moves it with the finger.
export default function ChildMarking({ area, child, onMove, onContinue }: Props) {
  const { vw, vh } = useUnits();
  const { head, feet } = child;
  // Reaches this far both up and down: 56 each way in a window 800 high, 112 in all, inside the
  // handle's 160.
  const bar = vh(7);
  // Minus half the handle's width and height, 5 vw by 20 vh; change them together or the grip
  // leaves the point.
  const centred = { x: -vw(2.5), y: -vh(10) };
  // The line comes before the handles, so they lie over it.
  return (
    <View testID="child marking" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <HeightLine area={area} head={head} feet={feet} bar={bar} />
      {(['head', 'feet'] as const).map((point) => (
        <DragHandle
          key={point}
          label={HandleTexts.childPointLabels[point]}
          focusFirst={point === 'head'}
          point={child[point]}
          offset={centred}
          width={vw(5)}
          height={vh(20)}
          area={area}
          onMove={(at) => onMove(point, at)}
          onRelease={(at) => onMove(point, at)}
        />
      ))}
      <View pointerEvents="box-none" style={[styles.header, { top: vh(7), width: area.width }]}>
        <ContinueButton onPress={onContinue} />
      </View>
      <HintBubble text={CaptureTexts.childHint} top={vh(20)} right={vw(10)} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, flexDirection: 'row', justifyContent: 'center' },
});
