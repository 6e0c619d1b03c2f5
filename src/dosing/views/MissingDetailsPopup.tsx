/*
 * Lays a veil over the whole window with a dialog box in its middle, offering a way back to the
 * form or on to sending. It keeps no state: both choices are callbacks, and `sending` comes from
 * the owner, which decides when the popup goes away. The focus hook gets the box through a ref,
 * together with the action for Escape.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, fonts, radii, useModalFocus, useUnits } from '../../shell/kit';
import { DetailsTexts, MissingDetailsTexts } from '../texts';

type Props = {
  // Closes the popup; the form stays as it was.
  onUpdateDetails: () => void;
  // Sends the details as they stand.
  onCalculate: () => void;
  // The details are being sent: the button waits for the answer.
  sending: boolean;
};

/**
 * Links the dialog to the view holding its two warning lines, so both are read as its name. The id
 * is fixed, so two of these popups must not be mounted at once.
 */
const TITLE_ID = 'missing-details-title';

// The warning shown before details without an age are sent: a modal dialog, which holds the
// keyboard's focus until it is closed (by either button, or Escape as "עדכן פרטי מטופל" does).
export default function MissingDetailsPopup({ onUpdateDetails, onCalculate, sending }: Props) {
  const { width, height, vh, vw, fontVh } = useUnits();
  const dialog = useRef<View>(null);
  // Escape takes the same way out as the update button, but is ignored while the details are being
  // sent.
  useModalFocus(dialog, () => {
    if (!sending) onUpdateDetails();
  });
  // One size for both buttons, so they match; the loader, at `vw(8)` by `vh(8)`, fits inside its
  // `vw(22)` by `vh(10)`.
  const button = { width: vw(22), height: vh(10) };
  // The veil has no press handler of its own, so a press beside the box doesn't close the popup.
  return (
    <View testID="missing details popup" style={[styles.veil, { width, height }]}>
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-labelledby={TITLE_ID}
        accessibilityViewIsModal
        style={[styles.box, { width: vw(45), height: vh(80), paddingVertical: vh(5) }]}
      >
        <View nativeID={TITLE_ID}>
          <Text style={[styles.warning, { fontSize: fontVh(5.5) }]}>
            {MissingDetailsTexts.attention}
          </Text>
          <Text style={[styles.warning, { fontSize: fontVh(5.5) }]}>
            {MissingDetailsTexts.noDetailsEntered}
          </Text>
        </View>
        <View>
          <Text style={[styles.note, { fontSize: fontVh(4.5) }]}>
            {MissingDetailsTexts.accuracy}
          </Text>
          <Text style={[styles.note, { fontSize: fontVh(4.5) }]}>
            {MissingDetailsTexts.maySuffer}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MissingDetailsTexts.updateDetails}
            onPress={onUpdateDetails}
            style={({ pressed }) => [styles.button, styles.blue, button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.lightText, { fontSize: fontVh(4) }]}>
              {MissingDetailsTexts.updateDetails}
            </Text>
          </Pressable>
          <BusyButton
            label={DetailsTexts.calculate}
            busy={sending}
            onPress={onCalculate}
            style={[styles.button, styles.yellow, button]}
            labelStyle={[styles.buttonText, styles.blueText, { fontSize: fontVh(4) }]}
            loaderSize={{ width: vw(8), height: vh(8) }}
            pressedOpacity={0.6}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The box is a child of the veil, so the veil's opacity of 0.8 applies to the box and its texts
 * too. `zIndex` and `elevation` go together because Android also stacks views by elevation. In the
 * box, `space-between` spreads the warning, the note and the buttons over the height left inside
 * the padding.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    opacity: 0.8,
    backgroundColor: colors.popupVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.page,
    borderWidth: 5,
    borderColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  warning: { fontFamily: fonts.assistantExtraBold, color: colors.navy, textAlign: 'center' },
  note: { fontFamily: fonts.assistantBold, color: colors.brandBlue, textAlign: 'center' },
  buttons: { alignItems: 'center', gap: 12 },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.small },
  blue: { backgroundColor: colors.lightBlue },
  yellow: { backgroundColor: colors.yellow },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: fonts.assistantBold },
  lightText: { color: colors.page },
  blueText: { color: colors.brandBlue },
});
