// The web build's start. It does what the router's own entry does, but spread over several tasks
// with the browser free in between: the service has already drawn the first screen, and on a slow
// phone one long stretch of start-up would leave that screen deaf to taps and scrolling. Each step
// runs the modules it names and those they need at once; the rest run when first used
// (metro.config.js), so the steps only choose where start-up may pause.
import '@expo/metro-runtime';

// A step's modules take at most a few milliseconds on this machine, so a phone several times
// slower still gets its turn between steps: a module too large for that (react-dom) is one step.
// react-native's index runs every one of its parts at once (about 30 ms here), so they come first
// in groups; so do the few of the router's modules that take more than a millisecond to run.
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
  () => [
    require('react-native-web/dist/exports/createElement'),
    require('react-native-web/dist/exports/findNodeHandle'),
    require('react-native-web/dist/exports/processColor'),
    require('react-native-web/dist/exports/render'),
    require('react-native-web/dist/exports/unmountComponentAtNode'),
    require('react-native-web/dist/exports/NativeModules'),
    require('react-native-web/dist/exports/AccessibilityInfo'),
    require('react-native-web/dist/exports/Alert'),
  ],
  () => [
    require('react-native-web/dist/exports/Appearance'),
    require('react-native-web/dist/exports/AppRegistry'),
    require('react-native-web/dist/exports/AppState'),
    require('react-native-web/dist/exports/AssetRegistry'),
    require('react-native-web/dist/exports/BackHandler'),
    require('react-native-web/dist/exports/Clipboard'),
    require('react-native-web/dist/exports/Dimensions'),
    require('react-native-web/dist/exports/Easing'),
  ],
  () => [
    require('react-native-web/dist/exports/Keyboard'),
    require('react-native-web/dist/exports/InteractionManager'),
    require('react-native-web/dist/exports/LayoutAnimation'),
    require('react-native-web/dist/exports/Linking'),
    require('react-native-web/dist/exports/NativeEventEmitter'),
    require('react-native-web/dist/exports/PanResponder'),
    require('react-native-web/dist/exports/PixelRatio'),
    require('react-native-web/dist/exports/Platform'),
  ],
  () => [
    require('react-native-web/dist/exports/Share'),
    require('react-native-web/dist/exports/UIManager'),
    require('react-native-web/dist/exports/Vibration'),
    require('react-native-web/dist/exports/ActivityIndicator'),
    require('react-native-web/dist/exports/Button'),
    require('react-native-web/dist/exports/CheckBox'),
  ],
  () => [
    require('react-native-web/dist/exports/Image'),
    require('react-native-web/dist/exports/ImageBackground'),
    require('react-native-web/dist/exports/InputAccessoryView'),
    require('react-native-web/dist/exports/KeyboardAvoidingView'),
    require('react-native-web/dist/exports/Modal'),
    require('react-native-web/dist/exports/Picker'),
  ],
  () => [
    require('react-native-web/dist/exports/Pressable'),
    require('react-native-web/dist/exports/ProgressBar'),
    require('react-native-web/dist/exports/RefreshControl'),
    require('react-native-web/dist/exports/SafeAreaView'),
    require('react-native-web/dist/exports/SectionList'),
    require('react-native-web/dist/exports/StatusBar'),
    require('react-native-web/dist/exports/Switch'),
  ],
  () => [
    require('react-native-web/dist/exports/TextInput'),
    require('react-native-web/dist/exports/Touchable'),
    require('react-native-web/dist/exports/TouchableHighlight'),
    require('react-native-web/dist/exports/TouchableNativeFeedback'),
    require('react-native-web/dist/exports/TouchableOpacity'),
    require('react-native-web/dist/exports/TouchableWithoutFeedback'),
  ],
  () => [
    require('react-native-web/dist/exports/YellowBox'),
    require('react-native-web/dist/exports/LogBox'),
    require('react-native-web/dist/exports/DeviceEventEmitter'),
    require('react-native-web/dist/exports/useColorScheme'),
    require('react-native-web/dist/exports/useLocaleContext'),
    require('react-native-web/dist/exports/useWindowDimensions'),
  ],
  () => require('react-native'),
  () => require('react-native-screens'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/layouts/Stack'),
  () => require('expo-router/build/qualified-entry'),
  // The drawn screen is kept above the app's root until the app's own screen is there.
  () => require('./lib/drawnScreen').liftDrawnScreen(),
  () =>
    require('expo-router/build/renderRootComponent').renderRootComponent(
      require('expo-router/build/qualified-entry').App,
    ),
];

function run(step) {
  STEPS[step]();
  if (step + 1 < STEPS.length) setTimeout(() => run(step + 1), 0);
}

setTimeout(() => run(0), 0);
