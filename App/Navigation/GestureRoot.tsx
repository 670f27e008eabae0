// The gesture handler's root view, which the drawer's swipe needs above it.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
