import { CameraView } from 'expo-camera';
import { useContext, useEffect, useReducer, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import tinyLoader from '../../assets/icons/tiny-loader.gif';
import { saveImg, setBedInfoAfter, setPersonKeypointsAfter, type UploadPhoto } from '../shell/api';
import { GlobalImageIdContext } from '../shell/ImageIdProvider';
import { colors, fonts, photoArea, useUnits } from '../shell/kit';
import { debugLog } from '../shell/log';
import { type AppNavigation, openRoute } from '../shell/navigation';
import { Route } from '../shell/routes';
import { lockLandscape, unlockOrientation } from '../shell/orientation';
import { useLatestRequest } from '../shell/useLatestRequest';
import BedMarking from './BedMarking';
import { askCameraPermission, takeFullPicture } from './camera';
import CaptureFailurePopup from './CaptureFailurePopup';
import { compressedCopy } from './compressedCopy';
import { captureReducer, initialCapture } from './captureModel';
import { factsOf, shownElements } from './captureState';
import ChildMarking from './ChildMarking';
import HintBubble from './HintBubble';
import { frameOf, photoAreaNow } from './photoArea';
import { bedInfoBody, detailsFormParams, personKeypointsBody } from './pointRequests';
import ShutterButton from './ShutterButton';
import { CaptureTexts } from './texts';
import TipsBar from './TipsBar';
import { takeUploadAnswer } from './uploadAnswer';

// For this long after a shutter press the retake button takes no press: the second tap of a quick
// double tap on the shutter lands on the retake button that a fast answer has just put there, and
// would throw the photograph away.
const RETAKE_GUARD_MS = 1000;

type Props = {
  navigation: AppNavigation;
  // Told whether a photograph is held, and that none is once the view goes.
  onPhotoHeld?: (held: boolean) => void;
};

// The landscape view in which the child is photographed, the photo uploaded, and the points the
// service proposes are checked and corrected. The photo area is the left three quarters of the
// window, from its top-left corner, so its points are window points.
export default function CaptureView({ navigation, onPhotoHeld }: Props) {
  const { width, height, vw, vh } = useUnits();
  const { setGImageId } = useContext(GlobalImageIdContext);
  const [model, dispatch] = useReducer(captureReducer, initialCapture);
  const camera = useRef<CameraView>(null);
  const beginPermission = useLatestRequest();
  // The work for the photograph in hand: the upload, then the child points. A retake or a new
  // shutter press begins anew, so that an answer for a photograph given up changes nothing.
  const beginPhotoRequest = useLatestRequest();
  // Set from the shutter press until the photo is held: a second press in between is ignored.
  const shooting = useRef(false);
  const shutterPressedAt = useRef(Number.NEGATIVE_INFINITY);
  // The child points go once per photograph: a second press, or a press that lands as the first
  // answer ends the marking, sends nothing and opens nothing.
  const childPointsSent = useRef(false);

  useEffect(() => {
    const stillWanted = beginPermission();
    askCameraPermission()
      .then((granted) => stillWanted() && dispatch({ type: 'permission answered', granted }))
      .catch((error: unknown) => debugLog('camera permission request failed', error));
  }, [beginPermission]);

  // The device may turn while the camera is live, and not while a photograph is held.
  useEffect(() => {
    void unlockOrientation();
    if (model.photoHeld) void lockLandscape();
  }, [model.photoHeld]);

  useEffect(() => {
    onPhotoHeld?.(model.photoHeld);
    return () => onPhotoHeld?.(false);
  }, [model.photoHeld, onPhotoHeld]);

  const show = shownElements(factsOf(model));
  const area = { width: vw(photoArea.widthVw), height };
  // A window that changes size (a browser window, a tablet's split screen) draws the photograph
  // over the new area: the marks go with it, so that each stays on its place on the photograph.
  useEffect(() => {
    dispatch({ type: 'area changed', area: { width: area.width, height: area.height } });
  }, [area.width, area.height]);
  // Conversions read the area the marks stand on (the window as it is, once the marks are placed)
  // and the photograph.
  const frameNow = () =>
    frameOf(model.marksArea ?? photoAreaNow(), {
      width: model.photoWidth ?? 1,
      height: model.photoHeight ?? 1,
    });

  async function shoot() {
    if (shooting.current) return;
    dispatch({ type: 'shutter pressed' });
    const cam = camera.current;
    if (!cam) return;
    shooting.current = true;
    shutterPressedAt.current = performance.now();
    const stillWanted = beginPhotoRequest();
    let copy: UploadPhoto;
    try {
      const picture = await takeFullPicture(cam);
      if (!picture || !stillWanted()) return;
      copy = await compressedCopy(picture.uri);
      if (!stillWanted()) return;
      await cam.pausePreview();
      if (!stillWanted()) return;
      dispatch({ type: 'photo taken', ...picture });
    } catch (error) {
      // The live camera stays; the user may press again.
      debugLog('the photograph could not be taken', error);
      return;
    } finally {
      shooting.current = false;
    }

    const result = await saveImg(copy);
    if (!stillWanted()) return;
    if (!result.ok) debugLog(`photo upload failed: ${result.failure.kind}`);
    const taken = takeUploadAnswer(result);
    if (taken.imageId !== undefined) setGImageId(taken.imageId);
    dispatch({ type: 'answer taken', taken, area: photoAreaNow() });
  }

  function retake() {
    beginPhotoRequest();
    childPointsSent.current = false;
    dispatch({ type: 'retake' });
  }

  function retakeFromShutter() {
    if (performance.now() - shutterPressedAt.current < RETAKE_GUARD_MS) return;
    retake();
  }

  function sendCorners() {
    if (!model.corners || model.imageId === undefined) return;
    const body = bedInfoBody(
      { imageId: model.imageId, corners: model.corners, bedType: model.bedType },
      frameNow(),
    );
    dispatch({ type: 'corners sent' });
    void setBedInfoAfter(body).then((result) => {
      if (!result.ok) debugLog(`bed corners not saved: ${result.failure.kind}`);
    });
  }

  async function sendChildPoints() {
    if (!model.child || model.imageId === undefined || childPointsSent.current) return;
    childPointsSent.current = true;
    const stillWanted = beginPhotoRequest();
    const input = { imageId: model.imageId, child: model.child, photoUri: model.photoUri };
    const body = personKeypointsBody(input, frameNow());
    const result = await setPersonKeypointsAfter(body);
    if (!stillWanted()) return;
    if (result.ok) openRoute(navigation, Route.detailsForm, detailsFormParams(input));
    else debugLog(`child points not saved: ${result.failure.kind}`);
    dispatch({ type: 'child points ended' });
  }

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
      <View testID="photo area" style={[styles.photoArea, area]}>
        {show.livePreview ? (
          // The preview needs a parent of fixed size: on the web its wrapper only flexes.
          <CameraView ref={camera} style={StyleSheet.absoluteFill} />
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
            onContinue={sendCorners}
          />
        ) : null}
        {show.childMarking && model.child ? (
          <ChildMarking
            area={area}
            child={model.child}
            onMove={(point, at) => dispatch({ type: 'child point moved', point, at })}
            onContinue={() => void sendChildPoints()}
          />
        ) : null}
        {show.failurePopup ? <CaptureFailurePopup cancelPreview={retake} /> : null}
      </View>
      <View testID="control strip" style={[styles.strip, { width: width - area.width }]}>
        {show.shutter ? (
          <ShutterButton
            retake={show.shutterIsRetake}
            disabled={show.shutterDisabled}
            onPress={show.shutterIsRetake ? retakeFromShutter : () => void shoot()}
          />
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
  photoArea: { overflow: 'hidden' },
  faded: { opacity: 0.5 },
  loader: { position: 'absolute' },
  strip: {
    height: '100%',
    backgroundColor: colors.controlStrip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
