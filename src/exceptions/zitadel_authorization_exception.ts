import { answerJson, type HttpAnswer, readJsonAnswer } from "../common/json_answer";
import { EnumCodec } from "../enums/enum_codec";

/** The error codes of an OAuth 2.0 token error answer (RFC 6749), named as the server sends them. */
export enum ZitadelTokenErrorType {
  invalid_request = "invalid_request",
  invalid_scope = "invalid_scope",
  unauthorized_client = "unauthorized_client",
  unsupported_grant_type = "unsupported_grant_type",
  server_error = "server_error",
  invalid_grant = "invalid_grant",
  invalid_client = "invalid_client",
}

export const zitadelTokenErrorTypes: readonly ZitadelTokenErrorType[] = Object.values(ZitadelTokenErrorType);
export const zitadelTokenErrorTypeCodec = EnumCodec.byName(zitadelTokenErrorTypes);

/** "ZitadelTokenErrorType.invalid_grant" */
export function zitadelTokenErrorTypeText(type: ZitadelTokenErrorType): string {
  return `ZitadelTokenErrorType.${type}`;
}

const what = "Identity-server error answer";

/** The identity server refused a token request with an OAuth error answer. */
export class ZitadelAuthorizationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ZitadelAuthorizationException";
  }

  /**
   * The exception of an error answer. A body that is not JSON is a `SyntaxError`, a wrong shape a `TypeError`,
   * an error code that names no member an `EnumFormatError`; none of them is this exception.
   */
  static async fromHttpResponse(response: HttpAnswer): Promise<ZitadelAuthorizationException> {
    return ZitadelAuthorizationException.fromJson(await answerJson(response, what));
  }

  static fromJson(json: unknown): ZitadelAuthorizationException {
    return readJsonAnswer(json, what, (reader) => {
      const type = zitadelTokenErrorTypeCodec.fromJson(reader.requiredString("error"))!;
      const description = reader.string("error_description") ?? "No error";
      reader.string("state");
      return new ZitadelAuthorizationException(`${zitadelTokenErrorTypeText(type)}: ${description}`);
    });
  }
}
