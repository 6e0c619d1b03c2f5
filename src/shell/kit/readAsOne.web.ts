// The parts of a view that is read as one element, by its label: in the browser they are hidden
// from screen readers, which would read them again after the label.
export const partsOfOne: object = { 'aria-hidden': true };
