// In the browser Enter in a form's field sends, as the form's button does (`onSubmitEditing`), and
// the focus stays in the field (`blurOnSubmit` off), so that a message under it is read and the
// entry can be corrected at once.
export const ENTER_SUBMITS = true;
