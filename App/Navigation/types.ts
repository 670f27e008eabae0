// Route names and their parameters. Screens of every group navigate by these names.
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AuthStackParamList = {
  Intro: undefined;
  Login: undefined;
  Register: undefined;
};

export type DrawerParamList = {
  home: undefined;
  products: undefined;
  buttons: undefined;
  orders: undefined;
  cashDrawer: undefined;
  reports: undefined;
  configs: undefined;
  logout: undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<DrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type DrawerRouteName = keyof DrawerParamList;

// Lets `useNavigation()` without a type argument know the root routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Props of a screen in the sign-in stack, able to navigate the root stack too. */
export type AuthScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Props of a drawer screen, able to navigate the root stack too. */
export type AppDrawerScreenProps<T extends DrawerRouteName> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;
