/**
 * A refusal by the back end of a JSON POST, a JSON PUT or a plain PUT: the envelope's `status` and
 * `message`. A missing `status` or `message` is kept as null.
 */
export class HttpError extends Error {
  readonly code: number | null;

  constructor(code: number | null, message: string | null) {
    super(message ?? 'null');
    this.name = 'HttpError';
    this.code = code;
  }

  override toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
