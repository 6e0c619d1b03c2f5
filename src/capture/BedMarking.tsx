/*
 * Draws four draggable corner handles and a header row over the photo area and tells the parent
 * what the user did. It keeps no state of its own: corner positions, the bed type and the list's
 * open flag come in as props, and each release, choice or press goes out through a callback. A
 * handle shows a dropped corner at its new place for good once the parent has passed updated
 * corners back.
 */
import { StyleSheet, View } from 'react-native';

import { CORNER_KEYS, type CornerKey } from '../shell/api';
import { colors, useUnits } from '../shell/kit';
import BedTypeSelector from './BedTypeSelector';
import type { CornerMarks } from './captureModel';
import ContinueButton from './ContinueButton';
import DragHandle from './DragHandle';
import type { AreaSize } from './photoArea';
import type { ScreenPoint } from './photoPoints';

export const cornerLabel = (corner: CornerKey) => `פינה ${corner}`;

/**
 * Width of the white rim round the yellow disc. It counts twice in a handle's size, once for each
 * side.
 */
const RING = 2.2;

type Props = {
  area: AreaSize;
  // Where the handles start: the answer's corners on the photo area.
  corners: CornerMarks;
  /**
   * May be undefined; it goes on unchanged to BedTypeSelector, which asks bedTypeLabel for the
   * text to show.
   */
  bedType: string | undefined;
  bedListOpen: boolean;
  /**
   * One callback serves the four handles, so the corner's key comes with the point.
   */
  onCornerDropped: (corner: CornerKey, point: ScreenPoint) => void;
  onToggleBedList: () => void;
  onChooseBedType: (bedType: string) => void;
  onContinue: () => void;
};

// The bed's four corners as round handles over the photograph, with the header row that sends
// them and sets the bed type.
export default function BedMarking(props: Props) {
  const { area, corners } = props;
  const { vw, vh } = useUnits();
  const disc = vw(3);
  // With a disc of 24 the handle is 24 + 2 × 2.2 = 28.4 wide and high.
  const size = disc + 2 * RING;
  // The two box-none views take no touches themselves, so a touch beside the handles and buttons
  // reaches what lies beneath.
  return (
    <View testID="bed marking" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {CORNER_KEYS.map((corner) => (
        <DragHandle
          key={corner}
          label={cornerLabel(corner)}
          left={corners[corner].x}
          top={corners[corner].y}
          width={size}
          height={size}
          area={area}
          followsFinger
          onRelease={(point) => props.onCornerDropped(corner, point)}
          style={styles.ring}
        >
          <View style={[styles.disc, { width: disc, height: disc }]} />
        </DragHandle>
      ))}
      <View pointerEvents="box-none" style={[styles.header, { top: vh(7), width: area.width }]}>
        <ContinueButton onPress={props.onContinue} />
        <View style={{ width: vw(2) }} />
        <BedTypeSelector
          bedType={props.bedType}
          open={props.bedListOpen}
          onToggle={props.onToggleBedList}
          onChoose={props.onChooseBedType}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 32 makes ring and disc full circles as long as they are no more than 64 across.
 */
const styles = StyleSheet.create({
  ring: {
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.brandBlue,
    backgroundColor: colors.yellow,
  },
  header: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
