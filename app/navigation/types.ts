/*
 * Maps the route names of each navigator to the params they take, so that the compiler can check
 * navigation calls and the props of screens. The lists nest as the navigators do: the root holds
 * the tabs, and the tabs hold the drawer and the classes stack. The prop types below follow the
 * same nesting outwards, which lets a nested screen also navigate to its parents' routes.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Booking, Payment } from '@/api/types';

/**
 * An undefined entry marks a route opened by name alone, without params.
 */
export type AuthStackParamList = {
  Intro: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type HomeDrawerParamList = {
  Home: undefined;
};

/**
 * ClassDetails and ClassRequests are also root routes. Keep their params equal in both lists, or
 * one component could no longer serve both places.
 */
export type ClassesStackParamList = {
  MyClassesList: undefined;
  ClassDetails: { classSessionId: number };
  ClassRequests: undefined;
};

export type MainTabParamList = {
  HomeDrawer: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  Profile: undefined;
  /**
   * Opens bare, or at an inner screen: { screen: 'ClassDetails', params: { classSessionId: 789 }
   * }.
   */
  MyClasses: NavigatorScreenParams<ClassesStackParamList> | undefined;
  SearchTeacher: undefined;
  MyClassRequests: undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  MainApp: NavigatorScreenParams<MainTabParamList> | undefined;
  ClassDetails: { classSessionId: number };
  ClassRequests: undefined;
  PaymentReports: undefined;
  ChangePassword: undefined;
  Notifications: undefined;
  // The notifications open it without a teacher.
  Reviews: { teacherId?: number; teacherName?: string } | undefined;
  TeacherProfile: { teacherId: number };
  CreateBooking: { teacherId: number };
  TeacherAvailability: { teacherId: number };
  // `sent`: opened in place of the wizard, just after a request went out.
  MyClassRequests: { sent?: boolean } | undefined;
  /**
   * Takes the whole booking and not an id, so the caller must already hold the record;
   * BookingInvoice does the same with a payment.
   */
  RequestChat: { request: Booking };
  PaymentHistory: undefined;
  BookingInvoice: { payment: Payment };
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The first argument is the screen's own navigator and gives the type of its route; the second
 * only adds the parent's navigation.
 */
export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/**
 * The tab props are themselves composed with the root's, so a drawer screen reaches both through
 * this one step.
 */
export type HomeDrawerScreenProps<T extends keyof HomeDrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<HomeDrawerParamList, T>,
  MainTabScreenProps<keyof MainTabParamList>
>;

export type ClassesStackScreenProps<T extends keyof ClassesStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ClassesStackParamList, T>,
  MainTabScreenProps<keyof MainTabParamList>
>;

/**
 * Makes the root list the default for hooks such as useNavigation when they are called without a
 * type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
