// React's profiling build of the client renderer: the production build with the commit callbacks
// of `Profiler` kept, which the benchmark counts redraws with.
declare module "react-dom/profiling" {
  export { createRoot } from "react-dom/client";
}
