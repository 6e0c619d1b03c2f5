// The parts of a view that is read as one element, by its label: on the phones an accessible
// view is one element already, and its parts are not reached one by one.
export const partsOfOne: object = {};
