// On the web the gesture handler's root is a plain view. Taken from its own file: the package's
// entry also loads every gesture and the animation library, which the first screen does not need
// (the drawer loads them with its own code).
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

type RootViewFile = { default: typeof GestureHandlerRootView };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a package file without typings
const file = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web');

export default (file as RootViewFile).default;
