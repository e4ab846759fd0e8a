/**
 * Gives the compiler typed props for the onboarding component, from the page data through the
 * replaceable buttons and dots to the default export; nothing here exists or is checked at run
 * time. The imports stay inside the block because a top-level one would turn this declaration into
 * an augmentation.
 */
declare module 'react-native-onboarding-swiper' {
  import type { ComponentType, ReactElement } from 'react';
  import type { FlatListProps, StyleProp, TextStyle, ViewStyle } from 'react-native';

  export type OnboardingPage = {
    backgroundColor: string;
    image: ReactElement;
    title: string | ReactElement;
    subtitle: string | ReactElement;
    isLight?: boolean;
  };

  // A custom button must cope with `disabled` and `isLight` being undefined, whereas a dot gets
  // both its flags.
  export type PagerButtonProps = {
    onPress: () => void;
    disabled?: boolean;
    isLight?: boolean;
  };

  export type DotProps = { selected: boolean; isLight: boolean };

  export type OnboardingProps = {
    pages: OnboardingPage[];
    onSkip?: () => void;
    onDone?: () => void;
    bottomBarHeight?: number;
    bottomBarHighlight?: boolean;
    controlStatusBar?: boolean;
    transitionAnimationDuration?: number;
    SkipButtonComponent?: ComponentType<PagerButtonProps>;
    NextButtonComponent?: ComponentType<PagerButtonProps>;
    DoneButtonComponent?: ComponentType<PagerButtonProps>;
    DotComponent?: ComponentType<DotProps>;
    titleStyles?: StyleProp<TextStyle>;
    subTitleStyles?: StyleProp<TextStyle>;
    containerStyles?: StyleProp<ViewStyle>;
    imageContainerStyles?: StyleProp<ViewStyle>;
    pageIndexCallback?: (index: number) => void;
    /** Passed on to the pages' horizontal list. */
    flatlistProps?: Partial<FlatListProps<OnboardingPage>>;
  };

  // `ComponentType` admits a class or a function, so callers can't rely on instance methods
  // through a ref.
  const Onboarding: ComponentType<OnboardingProps>;
  export default Onboarding;
}
