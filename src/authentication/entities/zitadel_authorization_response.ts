import { answerJson, type HttpAnswer, readJsonAnswer } from "../../common/json_answer";

const what = "Identity-server token answer";

/** The tokens of a successful token answer; lifetime, scope and token type are checked and dropped. */
export class ZitadelAuthorizationResponse {
  constructor(
    readonly accessToken: string,
    readonly idToken: string,
    readonly refreshToken: string,
  ) {}

  /**
   * Reads a successful answer. A body that is not JSON is a `SyntaxError`; a missing key or one of the wrong
   * type is a `TypeError` naming the key.
   */
  static async fromHttpResponse(response: HttpAnswer): Promise<ZitadelAuthorizationResponse> {
    return ZitadelAuthorizationResponse.fromJson(await answerJson(response, what));
  }

  static fromJson(json: unknown): ZitadelAuthorizationResponse {
    return readJsonAnswer(json, what, (reader) => {
      const accessToken = reader.requiredString("access_token");
      if (reader.number("expires_in") === undefined) throw new TypeError(`${what} "expires_in" is missing`);
      const idToken = reader.requiredString("id_token");
      reader.string("scope");
      const refreshToken = reader.requiredString("refresh_token");
      reader.requiredString("token_type");
      return new ZitadelAuthorizationResponse(accessToken, idToken, refreshToken);
    });
  }
}
