/*
 * Stacks the layers of the photo area in one box from the flags in show and the data in model,
 * keeping no state of its own. Later siblings paint over earlier ones, so the order in the
 * returned tree is the order of the layers, with the failure popup on top. Changes made on the
 * marks leave as actions through dispatch, while sending and retaking leave through the parent's
 * callbacks.
 */
import { CameraView } from 'expo-camera';
import type { Dispatch, RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import tinyLoader from '../../../assets/icons/tiny-loader.gif';
import { useUnits } from '../../shell/kit';
import BedMarking from './BedMarking';
import CaptureFailurePopup from './CaptureFailurePopup';
import type { CaptureAction, CaptureModel } from '../logic/captureModel';
import type { ShownElements } from '../logic/captureState';
import ChildMarking from './ChildMarking';
import type { AreaSize } from '../logic/photoArea';
import TipsBar from './TipsBar';

type Props = {
  area: AreaSize;
  /**
   * A flag alone does not bring up the marks: the bed also needs model.corners and the child needs
   * model.child, and without them nothing is drawn.
   */
  show: ShownElements;
  model: CaptureModel;
  dispatch: Dispatch<CaptureAction>;
  /**
   * Both refs are attached only while show.livePreview is true, so a holder must expect null once
   * the photograph replaces the camera.
   */
  camera: RefObject<CameraView | null>;
  preview: RefObject<View | null>;
  /**
   * Takes no points: the dropped corners have gone to dispatch before this is called.
   */
  onSendCorners: () => void;
  onSendChildPoints: () => void;
  onRetake: () => void;
};

// The photo area: the live camera or the photograph, and over it the tips, the wait, the marks to
// check and the failure popup, as the model has them.
export default function PhotoPane({
  area,
  show,
  model,
  dispatch,
  camera,
  preview,
  onSendCorners,
  onSendChildPoints,
  onRetake,
}: Props) {
  const { vw, vh } = useUnits();
  // The loader is centred across the area, not the window: with area.width 600 and vw(15) at 120,
  // left is (600 - 120) / 2 = 240. Its top edge, not its middle, sits at vh(50).
  return (
    <View testID="photo area" style={[styles.photoArea, area]}>
      {show.livePreview ? (
        // The preview needs a parent of fixed size: on the web its wrapper only flexes.
        <View ref={preview} style={StyleSheet.absoluteFill}>
          <CameraView ref={camera} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {show.photo ? (
        <Image
          testID="photograph"
          source={{ uri: model.photoUri }}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          style={[StyleSheet.absoluteFill, show.photoFaded && styles.faded]}
        />
      ) : null}
      {show.tipsBar ? <TipsBar /> : null}
      {show.loadingImage ? (
        <Image
          testID="loading image"
          source={tinyLoader}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[
            styles.loader,
            { width: vw(15), height: vh(8), top: vh(50), left: (area.width - vw(15)) / 2 },
          ]}
        />
      ) : null}
      {show.bedMarking && model.corners ? (
        <BedMarking
          area={area}
          corners={model.corners}
          bedType={model.bedType}
          bedListOpen={model.bedListOpen}
          onCornerDropped={(corner, point) => dispatch({ type: 'corner dropped', corner, point })}
          onToggleBedList={() => dispatch({ type: 'bed list toggled' })}
          onChooseBedType={(bedType) => dispatch({ type: 'bed type chosen', bedType })}
          onContinue={onSendCorners}
        />
      ) : null}
      {show.childMarking && model.child ? (
        <ChildMarking
          area={area}
          child={model.child}
          onMove={(point, at) => dispatch({ type: 'child point moved', point, at })}
          onContinue={onSendChildPoints}
        />
      ) : null}
      {show.failurePopup ? <CaptureFailurePopup cancelPreview={onRetake} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photoArea: { overflow: 'hidden' },
  faded: { opacity: 0.5 },
  loader: { position: 'absolute' },
});
