// Animated.FlatList and Animated.SectionList in the web build (see metro.config.js): react-native-web
// builds both when Animated first loads, which puts its whole virtualised-list code into the start-up
// script. Nothing in the app or its libraries uses them; a component that did would be told so here.
import { forwardRef } from 'react';

const AnimatedListLeftOut = forwardRef(function AnimatedListLeftOut() {
  throw new Error(
    '[web] Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js); ' +
      'animate a FlatList or SectionList with Animated.createAnimatedComponent instead',
  );
});

export default AnimatedListLeftOut;
