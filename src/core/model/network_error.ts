/**
 * The backend could not be reached (no network, refused connection, a dropped answer). `fetch`
 * reports these as a bare `TypeError`, which the error alert could not tell from a fault of ours.
 */
export class NetworkError extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown, message = 'The network request failed') {
    super(message);
    this.name = 'NetworkError';
    this.cause = cause;
  }

  override toString(): string {
    const reason = this.cause instanceof Error ? this.cause.message : String(this.cause);
    return `NetworkError(message: ${this.message}, cause: ${reason})`;
  }
}
