import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { GlobalImageIdContext, isHeldPhoto } from '../shell/ImageIdProvider';
import { BusyButton, colors, Covered, fonts, radii, shadows, useUnits } from '../shell/kit';
import { openRoute } from '../shell/navigation';
import { lockLandscape } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import DetailsPanel from './views/DetailsPanel';
import DetailsTab from './views/DetailsTab';
import GripLine from './views/GripLine';
import MissingDetailsPopup from './views/MissingDetailsPopup';
import PanelSwipe from './views/PanelSwipe';
import { DetailsTexts } from './texts';
import type { Unavailable } from './views/unavailable';
import { useDetailsSend } from './useDetailsSend';
import { useFogAnimation } from './useFogAnimation';
import { useOpensCurrent } from '../shell/useOpensCurrent';

// The patient's age, gender and body build beside the photograph, sent for the medical data.
export default function DetailsFormScreen({
  navigation,
  route,
}: ScreenProps<typeof Route.detailsForm>) {
  const { uri, imageId } = route.params;
  const { width, height, vh, vw, fontVh } = useUnits();
  const [age, setAge] = useState(0);
  const [gender, setGender] = useState(1);
  const [bodyType, setBodyType] = useState(1);
  const [popupShown, setPopupShown] = useState(false);
  const [ageListOpen, setAgeListOpen] = useState(false);
  const [photoView, setPhotoView] = useState(false);
  // The panel's drag to the right.
  const [drag] = useState(() => new Animated.Value(0));
  const { fogShift, panelOpacity } = useFogAnimation(photoView);
  const { sending, send: sendDetails } = useDetailsSend(navigation, imageId);
  // The form of a photograph given up (a retake, a new one) is never shown or sent: the capture
  // view holds the current one.
  const holder = useContext(GlobalImageIdContext);
  const stale = useOpensCurrent(
    navigation,
    () => isHeldPhoto(holder, imageId),
    () => openRoute(navigation, Route.camera),
  );

  // Whenever the form is the screen shown: Back from the medical data comes here under its
  // upright lock.
  useFocusEffect(
    useCallback(() => {
      void lockLandscape();
    }, []),
  );

  // One toggle per horizontal gesture, at its start; the panel follows a drag to the right only and
  // springs back when let go, so it never stays moved.
  const toggleView = useCallback(() => setPhotoView((shown) => !shown), []);

  // While the details are sent they cannot change, so that what opens is what the form shows.
  const unavailable: Unavailable = sending
    ? { id: 'details-being-sent', reason: DetailsTexts.beingSent }
    : undefined;

  const send = () => sendDetails({ age, gender, bodyType }, () => setAgeListOpen(false));

  const calculate = () => {
    if (age !== 0) void send();
    else setPopupShown(true);
  };

  const photoBox = { width: vw(75), height };
  if (stale) return <View testID="details form" style={[styles.page, { width, height }]} />;

  return (
    <View testID="details form" style={[styles.page, { width, height }]}>
      {/* Under the popup, the form is out of reach and unread. */}
      <Covered covered={popupShown}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri }}
          resizeMode="cover"
          style={[styles.photo, photoBox]}
        />
        <Animated.View
          pointerEvents="none"
          style={[
            styles.fog,
            photoBox,
            { transform: [{ translateX: Animated.multiply(fogShift, width) }] },
          ]}
        />
        <PanelSwipe
          onSwipeStart={toggleView}
          drag={drag}
          testID="details panel row"
          style={[styles.row, { width: vw(42), height }]}
        >
          <DetailsTab photoView={photoView} onOpen={toggleView} />
          <DetailsPanel
            details={{ age, gender, bodyType }}
            setAge={setAge}
            setGender={setGender}
            setBodyType={setBodyType}
            popupShown={popupShown}
            unavailable={unavailable}
            ageListOpen={ageListOpen}
            setAgeListOpen={setAgeListOpen}
            photoView={photoView}
            opacity={panelOpacity}
            drag={drag}
          />
          <GripLine
            top={vh(46)}
            height={vh(8)}
            expanded={!photoView}
            onToggle={toggleView}
            disabled={popupShown}
          />
        </PanelSwipe>

        {/* After the panel, so that its fields are read and reached before it. */}
        <BusyButton
          label={DetailsTexts.calculate}
          busy={sending}
          disabled={popupShown}
          onPress={calculate}
          style={[styles.calculate, { top: vh(7), left: vw(4), width: vw(20), height: vh(11) }]}
          labelStyle={[styles.calculateText, { fontSize: fontVh(5) }]}
          loaderSize={{ width: vw(14), height: vh(9) }}
          pressedOpacity={0.6}
        />
      </Covered>
      {popupShown ? (
        <MissingDetailsPopup
          onUpdateDetails={() => setPopupShown(false)}
          onCalculate={send}
          sending={sending}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.photoBackdrop, overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, left: 0, opacity: 0.58 },
  fog: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.photoFog, opacity: 0.58 },
  calculate: {
    position: 'absolute',
    zIndex: 2,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
    ...shadows.soft,
  },
  calculateText: { fontFamily: fonts.assistantBold, color: colors.brandBlue },
  row: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
});
