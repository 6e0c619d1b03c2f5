import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, photoArea, useUnits } from '../shell/kit';
import type { AppNavigation } from '../shell/navigation';
import { useLatestRequest } from '../shell/useLatestRequest';
import { captureReducer, initialCapture } from './logic/captureModel';
import { factsOf, shownElements } from './logic/captureState';
import HintBubble from './views/HintBubble';
import PhotoPane from './views/PhotoPane';
import ShutterButton from './views/ShutterButton';
import { CaptureTexts } from './texts';
import { useCaptureSetting } from './useCaptureSetting';
import { useMarkSends } from './useMarkSends';
import { useShutter } from './useShutter';

type Props = {
  navigation: AppNavigation;
  // Told whether a photograph is held, and that none is once the view goes.
  onPhotoHeld?: (held: boolean) => void;
};

// The landscape view in which the child is photographed, the photo uploaded, and the points the
// service proposes are checked and corrected. The photo area is the left three quarters of the
// screen's box (the window clear of its insets), from its top-left corner; its points are the
// box's.
export default function CaptureView({ navigation, onPhotoHeld }: Props) {
  const { width, height, vw, vh } = useUnits();
  const [model, dispatch] = useReducer(captureReducer, initialCapture);
  // The work for the photograph in hand: the upload, then the child points. A retake or a new
  // shutter press begins anew, so that an answer for a photograph given up changes nothing.
  const beginPhotoRequest = useLatestRequest();
  const area = { width: vw(photoArea.widthVw), height };
  // The area as last drawn, for an answer or a send that comes between drawings.
  const drawnArea = useRef(area);
  useEffect(() => {
    drawnArea.current = area;
  });
  const areaNow = () => drawnArea.current;
  useCaptureSetting(dispatch, model.photoHeld, area, onPhotoHeld);
  const marks = useMarkSends({ model, dispatch, navigation, beginPhotoRequest, areaNow });
  const shutter = useShutter({
    dispatch,
    beginPhotoRequest,
    onRetake: marks.forgetChildPoints,
    areaNow,
  });

  const show = shownElements(factsOf(model));
  if (show.emptyView) return <View testID="capture view" style={styles.view} />;
  if (show.noAccess) {
    return (
      <View testID="capture view" style={[styles.view, styles.centred]}>
        <Text style={styles.noAccess}>{CaptureTexts.noAccess}</Text>
      </View>
    );
  }

  return (
    <View testID="capture view" style={[styles.view, styles.row]}>
      <PhotoPane
        area={area}
        show={show}
        model={model}
        dispatch={dispatch}
        camera={shutter.camera}
        preview={shutter.preview}
        onSendCorners={marks.sendCorners}
        onSendChildPoints={() => void marks.sendChildPoints()}
        onRetake={shutter.retake}
      />
      <View testID="control strip" style={[styles.strip, { width: width - area.width }]}>
        {show.shutter ? (
          <ShutterButton
            retake={show.shutterIsRetake}
            disabled={show.shutterDisabled}
            onPress={show.shutterIsRetake ? shutter.retakeFromShutter : () => void shutter.shoot()}
          />
        ) : null}
        {show.pictureFailedNote ? (
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            // Under the disc, which stays where it was.
            style={[styles.pictureFailed, { top: height / 2 + Math.floor(height / 4) / 2 + 12 }]}
          >
            {CaptureTexts.pictureFailed}
          </Text>
        ) : null}
      </View>
      {show.hintBubble ? (
        <HintBubble text={CaptureTexts.captureHint} top={vh(20)} right={vw(10)} withCameraIcon />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  noAccess: { color: colors.white, fontFamily: fonts.assistantSemiBold, fontSize: 18 },
  pictureFailed: {
    color: colors.white,
    fontFamily: fonts.assistantSemiBold,
    fontSize: 16,
    textAlign: 'center',
    position: 'absolute',
    left: 8,
    right: 8,
  },
  strip: {
    height: '100%',
    backgroundColor: colors.controlStrip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
