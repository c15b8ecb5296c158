/** One figure group of `npm run bench`: the bench file, the function it exports, a title and the target. */
export interface BenchEntry {
  readonly file: string;
  readonly fn: string;
  readonly title: string;
  readonly target: string;
  /** Runs after every other bench (the renderer's, which wants a quiet machine). */
  readonly last?: boolean;
}
