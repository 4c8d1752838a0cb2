// The web build's start. It does what the router's own entry does, but spread over several tasks
// with the browser free in between: the service has already drawn the first screen, and on a slow
// phone one long stretch of start-up would leave that screen deaf to taps and scrolling. Each step
// runs the modules it names and those they need at once; the rest run when first used
// (metro.config.js), so the steps only choose where start-up may pause.
import '@expo/metro-runtime';

// A step's modules take at most a few milliseconds on this machine, so a phone several times
// slower still gets its turn between steps: a module too large for that (react-dom) is one step.
const STEPS = [
  () => require('scheduler'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/build/renderRootComponent').renderRootComponent(require('expo-router/build/qualified-entry').App),
];

function run(step) {
  STEPS[step]();
  if (step + 1 < STEPS.length) setTimeout(() => run(step + 1), 0);
}

setTimeout(() => run(0), 0);
