/**
 * Types a global that the shared configuration's `define` replaces with true or false.
 */
declare const __DEV__: boolean;
