// Library modules imported by their own path, typed as the library's index types them.
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export const black: string;
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export const MD3LightTheme: typeof import('react-native-paper').MD3LightTheme;
}
