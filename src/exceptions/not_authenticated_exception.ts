/** No login to act for: the token refresh has no refresh token to send. */
export class NotAuthenticatedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NotAuthenticatedException";
  }

  /** No refresh token is stored, or the stored one is empty. */
  static missingRefreshToken(): NotAuthenticatedException {
    return new NotAuthenticatedException("User is not authenticated.\nReason: Missing refresh_token");
  }
}
