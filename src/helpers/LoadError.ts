/** The one failure the content-server clients report, whatever went wrong underneath. */
export class LoadError extends Error {
  static readonly MESSAGE = 'Failed to load';

  constructor(cause?: unknown) {
    super(LoadError.MESSAGE, cause === undefined ? undefined : { cause });
    this.name = 'LoadError';
  }
}
