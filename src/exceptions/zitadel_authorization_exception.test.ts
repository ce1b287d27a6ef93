/*
 * Checks how an error answer to a token request becomes an exception, and which other error is
 * thrown when the answer cannot be read. Well-formed answers go through fromHttpResponse with a
 * real Response, while malformed ones are mostly handed to fromJson as parsed values.
 */
import { describe, expect, it } from "vitest";
import { EnumFormatError } from "../enums/enum_codec";
import { NotAuthenticatedException } from "./not_authenticated_exception";
import {
  ZitadelAuthorizationException,
  ZitadelTokenErrorType,
  zitadelTokenErrorTypeText,
} from "./zitadel_authorization_exception";

describe("ZitadelAuthorizationException", () => {
  // The first body has no description, so the message ends in "No error". The second also carries
  // a state, which is accepted but does not appear in the message.
  it.each([
    [{ error: "invalid_grant" }, "ZitadelTokenErrorType.invalid_grant: No error"],
    [
      { error: "invalid_client", error_description: "client not found", state: "xyz" },
      "ZitadelTokenErrorType.invalid_client: client not found",
    ],
  ])("builds its message from the error answer %j", async (body, message) => {
    const exception = await ZitadelAuthorizationException.fromHttpResponse(
      new Response(JSON.stringify(body), { status: 400, headers: { "content-type": "application/json" } }),
    );
    expect(exception).toBeInstanceOf(ZitadelAuthorizationException);
    expect(exception.message).toBe(message);
  });

  it("refuses an error code that names no member, naming the value", () => {
    expect(() => ZitadelAuthorizationException.fromJson({ error: "access_denied" })).toThrow(EnumFormatError);
    // The class check above says nothing about the text, so a second call checks that the message
    // contains the rejected code.
    expect(() => ZitadelAuthorizationException.fromJson({ error: "access_denied" })).toThrow(/access_denied/);
  });

  // The last object has a valid error code and fails only because of its state: that field is
  // type-checked although the message never uses it.
  it.each([
    {},
    { error: 400 },
    { error: "invalid_grant", error_description: 1 },
    { error: "invalid_grant", state: 1 },
    "invalid_grant",
  ])("refuses the malformed answer %j with a type error", (body) => {
    expect(() => ZitadelAuthorizationException.fromJson(body)).toThrow(TypeError);
  });

  it("refuses a body that is not JSON with a format error", async () => {
    // This Response has the default status 200, so the rejection comes from the body and not from
    // the status.
    await expect(
      ZitadelAuthorizationException.fromHttpResponse(new Response("<html>Bad Gateway</html>")),
    ).rejects.toThrow(SyntaxError);
  });

  it("writes an error type as its qualified name", () => {
    expect(zitadelTokenErrorTypeText(ZitadelTokenErrorType.unsupported_grant_type)).toBe(
      "ZitadelTokenErrorType.unsupported_grant_type",
    );
  });
});

describe("NotAuthenticatedException", () => {
  it("names the missing refresh token on its second line", () => {
    expect(NotAuthenticatedException.missingRefreshToken().message).toBe(
      "User is not authenticated.\nReason: Missing refresh_token",
    );
  });
});
