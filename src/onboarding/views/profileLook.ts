import { StyleSheet } from 'react-native';

import { colors, fonts, radii, shadows, useUnits } from '../../shell/kit';

// A line of size-20 text and the field's border: a field is never drawn lower than this, so that
// a short (landscape) window does not cut its text.
const MIN_FIELD_HEIGHT = 32;

// Sizes of the profile form that follow the window.
export function useProfileSizes() {
  const { vh, vw } = useUnits();
  const fieldHeight = Math.max(vh(6), MIN_FIELD_HEIGHT);
  return {
    fieldWidth: vw(80),
    fieldHeight,
    // Room at the field's left end for its glyph.
    glyphRoom: vw(7),
    glyphInset: vw(2),
    // An open list hangs this far below the top of its field.
    listTop: Math.max(vh(9.5), fieldHeight),
  };
}

export const profileLook = StyleSheet.create({
  field: {
    borderWidth: 1.5,
    borderColor: colors.navy,
    borderRadius: radii.small,
    paddingRight: 12,
    // The height is the field's own; Android's default padding would cut the text.
    paddingVertical: 0,
    fontFamily: fonts.assistantRegular,
    fontSize: 20,
    color: colors.navy,
    textAlign: 'right',
  },
  fieldInError: { borderColor: colors.errorRed },
  fieldText: {
    fontFamily: fonts.assistantRegular,
    fontSize: 20,
    color: colors.navy,
    textAlign: 'right',
  },
  message: {
    minHeight: 20,
    marginTop: 2,
    marginBottom: 6,
    fontFamily: fonts.assistantRegular,
    fontSize: 14,
    color: colors.errorRed,
    textAlign: 'center',
  },
  // The update button: the sign-in forms' blue, rounded and raised.
  button: {
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    borderRadius: radii.small,
    ...shadows.soft,
  },
  buttonLabel: { fontFamily: fonts.assistantSemiBold, fontSize: 20, color: colors.white },
  glyph: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
