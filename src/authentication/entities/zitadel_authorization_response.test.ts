/*
 * Pins down how a token answer is read: which keys it needs and of what type, how its body is
 * decoded, and which error a bad answer gives. The cases start from one complete answer and change
 * a part of it, using `fromHttpResponse` where the body's bytes or headers matter and `fromJson`
 * where the parsed value is enough.
 */
import { describe, expect, it } from "vitest";
import { ZitadelAuthorizationResponse } from "./zitadel_authorization_response";

const answer = {
  access_token: "access",
  expires_in: 43199,
  id_token: "id",
  scope: "openid offline_access",
  refresh_token: "refresh",
  token_type: "Bearer",
};

const json = (body: string, contentType = "application/json") =>
  new Response(body, { headers: { "content-type": contentType } });

describe("ZitadelAuthorizationResponse", () => {
  it("keeps the three tokens of an answer, with or without scope", async () => {
    const { scope: _scope, ...withoutScope } = answer;
    for (const body of [answer, withoutScope]) {
      const response = await ZitadelAuthorizationResponse.fromHttpResponse(json(JSON.stringify(body)));
      expect(response).toEqual(new ZitadelAuthorizationResponse("access", "id", "refresh"));
    }
  });

  it("decodes the body by its declared charset", async () => {
    // Each character becomes one byte, as ISO-8859-1 prescribes for codes up to 255: "é" is the
    // single byte 0xE9. Read as UTF-8, that byte would be malformed and the name would not match.
    const latin1 = new Uint8Array(
      [...JSON.stringify({ ...answer, access_token: "caf\u00e9" })].map((c) => c.charCodeAt(0)),
    );
    const response = await ZitadelAuthorizationResponse.fromHttpResponse(
      new Response(latin1, { headers: { "content-type": "application/json; charset=ISO-8859-1" } }),
    );
    expect(response.accessToken).toBe("café");
  });

  it.each([
    ["access_token", undefined],
    ["expires_in", undefined],
    ["id_token", undefined],
    ["refresh_token", undefined],
    ["token_type", undefined],
    ["access_token", 5],
    ["expires_in", "43199"],
    ["scope", ["openid"]],
    ["token_type", null],
  ])("refuses an answer with %s as %j", (key, value) => {
    expect(() => ZitadelAuthorizationResponse.fromJson({ ...answer, [key]: value })).toThrow(
      expect.objectContaining({ name: "TypeError", message: expect.stringContaining(key) }),
    );
  });

  it("refuses answers that are not a JSON object, without quoting the body", async () => {
    expect(() => ZitadelAuthorizationResponse.fromJson([answer])).toThrow(TypeError);
    // A form-encoded answer, as some token endpoints send: the parser's own message would quote it.
    const failure = ZitadelAuthorizationResponse.fromHttpResponse(
      json("access_token=secret-token&token_type=Bearer", "application/x-www-form-urlencoded"),
    );
    await expect(failure).rejects.toThrow(SyntaxError);
    // The pattern stops at `access_tok` because V8's JSON error quotes only the first ten
    // characters of a long body.
    await expect(failure).rejects.not.toThrow(/access_tok|secret/);
  });
});
