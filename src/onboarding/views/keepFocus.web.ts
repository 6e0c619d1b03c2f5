// In a browser a press on a control would move the focus to it and close the on-screen keyboard;
// stopping the mouse-down's default keeps the focus in the text field while the press still acts.
export const keepFocus: object = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
