// Library files that metro.config.js puts a slimmer stand-in in front of.
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export const black: string;
}
