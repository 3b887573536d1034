export { objectAddressOf, useObjectAddress } from "./useObjectAddress";
