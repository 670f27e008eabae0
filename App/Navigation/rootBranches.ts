// The two branches of the root stack, each loaded when first shown (on the web each is a bundle of
// its own): a signed-in start needs none of the sign-in screens, a first start none of the register.
import { lazyScreen } from './lazyScreen';

export const AppDrawer = lazyScreen(() => import('./AppDrawer'));
export const AuthStack = lazyScreen(() => import('./AuthStack'));
