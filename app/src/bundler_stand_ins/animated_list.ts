// Stands in for the animation module's own list components (`Animated.FlatList`, `Animated.SectionList`)
// in the web build (metro_stand_ins.js). The controls of every page load the animation module, and these
// two would bring the whole list virtualisation onto the landing page; nothing in the app animates a list.
export default function AnimatedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build: use FlatList');
}
