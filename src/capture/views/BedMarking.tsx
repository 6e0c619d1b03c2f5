import { StyleSheet, View } from 'react-native';

import { CORNER_KEYS, type CornerKey } from '../../shell/api';
import { cornerHandleSize, CornerHandleLook, useUnits } from '../../shell/kit';
import BedTypeSelector from './BedTypeSelector';
import type { CornerMarks } from '../logic/captureModel';
import ContinueButton from './ContinueButton';
import DragHandle from './DragHandle';
import type { AreaSize } from '../logic/photoArea';
import type { ScreenPoint } from '../logic/photoPoints';
import { HandleTexts } from '../texts';

// A corner's handle has its top-left corner, not its centre, on the corner's point.
const AT_POINT = { x: 0, y: 0 };

type Props = {
  area: AreaSize;
  // The corner points on the photo area, as the handles were last let go.
  corners: CornerMarks;
  bedType: string | undefined;
  bedListOpen: boolean;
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
  const size = cornerHandleSize(vw);
  return (
    <View testID="bed marking" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {CORNER_KEYS.map((corner) => (
        <DragHandle
          key={corner}
          label={HandleTexts.cornerLabel(corner)}
          focusFirst={corner === CORNER_KEYS[0]}
          point={corners[corner]}
          offset={AT_POINT}
          width={size}
          height={size}
          area={area}
          onRelease={(point) => props.onCornerDropped(corner, point)}
        >
          <CornerHandleLook />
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

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
