// The props of the line at the panel's inner edge, a mark on the phones (GripLine.tsx) and also
// the swipe's button in the browser (GripLine.web.tsx), and its width.
export type GripLineProps = {
  // The line's place at the panel's inner edge, and its length.
  top: number;
  height: number;
  // Whether the form panel is shown, and the switch between the form and the photograph.
  expanded: boolean;
  onToggle: () => void;
  // While the warning is over the form nothing under it answers.
  disabled: boolean;
};

export const GRIP_WIDTH = 3;
