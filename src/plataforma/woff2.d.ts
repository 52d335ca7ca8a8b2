// Um arquivo .woff2 importado é um asset do Metro: o número pelo qual o expo-asset o acha.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
