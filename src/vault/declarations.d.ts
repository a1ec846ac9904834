interface NodeRequire {
  /** Metro: the URL of `name` built as a web worker script of its own. */
  unstable_resolveWorker(name: string): string;
}
