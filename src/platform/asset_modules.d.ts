// Files the bundler ships as assets: importing one gives its asset id.
declare module '*.png' {
  const id: number;
  export default id;
}
declare module '*.txt' {
  const id: number;
  export default id;
}
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): { width?: number } | undefined;
}
