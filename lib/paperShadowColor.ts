// Paper's shadow helper reads one colour through `import * as` its MD2 palette, which keeps all
// 256 colours in the bundle; this named import lets the bundler drop the ones nothing uses.
// Kept as our own file: one line, and the palette it names is fixed in Material Design 2.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
