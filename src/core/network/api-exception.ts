export interface ApiExceptionDetails {
  readonly code?: string;
  readonly statusCode?: number;
}

/** The one failure type of `ApiClient`. */
export class ApiException extends Error {
  readonly code?: string;
  readonly statusCode?: number;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.name = 'ApiException';
    this.code = details.code;
    this.statusCode = details.statusCode;
  }

  get isInvalidCredentials(): boolean {
    return this.code === 'invalid_credentials';
  }

  /** A rejected token, as opposed to a wrong password on the login form. */
  get isUnauthorized(): boolean {
    return this.statusCode === 401 && !this.isInvalidCredentials;
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}
