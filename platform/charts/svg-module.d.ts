// The vector surface's ES build has the same surface as the package's typed entry.
declare module "react-native-svg/lib/module/index.js" {
  export * from "react-native-svg";
  export { default } from "react-native-svg";
}
