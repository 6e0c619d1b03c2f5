import { StyleSheet } from 'react-native';

import { colors, fonts, useUnits } from '../shell/kit';

// Sizes of the profile form that follow the window.
export function useProfileSizes() {
  const { vh, vw } = useUnits();
  return {
    fieldWidth: vw(80),
    fieldHeight: vh(6),
    // Room at the field's left end for its glyph.
    glyphRoom: vw(7),
    glyphInset: vw(2),
    // An open list hangs this far below the top of its field.
    listTop: vh(9.5),
  };
}

export const profileLook = StyleSheet.create({
  field: {
    borderWidth: 1.5,
    borderColor: colors.navy,
    borderRadius: 5,
    paddingRight: 12,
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
  glyph: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
