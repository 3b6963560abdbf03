// The wheel picker's plain wheel, imported by its own path so that the package's date picker (and
// the date library it needs) stays out of the bundle. Its types are the package's own.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/base';
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base';
}
