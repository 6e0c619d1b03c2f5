import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../shell/kit';

// The look the three sign-in forms share. Widths follow the window and are given where drawn.
export const FIELD_WIDTH_VW = 80;
export const LOADER_HEIGHT_VH = 4;
export const LOADER_WIDTH_VW = 12;

export const formLook = StyleSheet.create({
  form: { alignItems: 'center' },
  field: {
    borderWidth: 1.5,
    borderColor: colors.navy,
    color: colors.navy,
    fontFamily: fonts.assistantRegular,
    fontSize: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlign: 'right',
    writingDirection: 'rtl',
    backgroundColor: colors.white,
  },
  // The browser's focus ring takes the error colour too, so a focused field in error still reads red.
  fieldInError: { borderColor: colors.errorRed, outlineColor: colors.errorRed },
  // One line kept free even when empty, so that a message does not push the button down.
  message: {
    fontFamily: fonts.assistantRegular,
    fontSize: 14,
    lineHeight: 20,
    minHeight: 20,
    color: colors.errorRed,
    textAlign: 'center',
    marginTop: 2,
    marginBottom: 10,
  },
  button: {
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginTop: 4,
  },
  buttonLabel: { fontFamily: fonts.assistantSemiBold, fontSize: 20, color: colors.white },
  link: {
    fontFamily: fonts.assistantSemiBold,
    fontSize: 16,
    color: colors.navy,
    textAlign: 'center',
  },
  linkTouch: { marginTop: 14, paddingVertical: 6, paddingHorizontal: 12 },
});

export const placeholderColor = colors.navy;
