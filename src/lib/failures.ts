// Failures carry the text forms the home screen classifies by ("SocketException", "TimeoutException",
// status digits), so every layer that wraps one keeps the caught failure's text.

/** A plain failure carrying a message; its text form is "Exception: " + message. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The server could not be reached: no network, name lookup failure, refused or reset connection. */
export class SocketException extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** Our own client time limit ran out. */
export class TimeoutException extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
    this.timeoutMs = timeoutMs;
  }

  override toString(): string {
    return `TimeoutException after ${this.timeoutMs} ms`;
  }
}

/** The server answered, but not in a way we can take, such as a body past our size cap. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

/** Bytes or text that do not have the expected shape (bad encoding, bad JSON, bad date). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A feed value of the wrong kind, or a required value that is missing. */
export class TypeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

/** The text form of anything thrown. */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString();
  }
  return String(error);
}
