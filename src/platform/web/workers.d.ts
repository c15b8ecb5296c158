/** A worker module bundled into the script that imports it (the bundler's inline workers). */
declare module "*?worker&inline" {
  const WorkerStart: new () => Worker;
  export default WorkerStart;
}
