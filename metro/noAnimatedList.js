// Stands in, in the browser, for Animated.FlatList and Animated.SectionList, which the app never
// draws: through them React Native's list machinery (VirtualizedList, FlatList, SectionList) came
// into the startup file. A use of either fails at once rather than drawing nothing.
function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}

module.exports = AnimatedListLeftOut;
