// Stands in for Animated.FlatList and Animated.SectionList on the web (see metro.config.js).
// Nothing in the app animates a list; one that needs to can animate React Native's own list
// with Animated.createAnimatedComponent, which brings the list's code where it is used.
import { forwardRef } from 'react';

export default forwardRef(function UnbundledAnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not bundled for the web: use ' +
      "Animated.createAnimatedComponent(FlatList) with FlatList from 'react-native'.",
  );
});
