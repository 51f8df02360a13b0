/*
 * Pins which request addresses lose their whole query before logging: one naming a gateway
 * parameter does, while an ordinary search query or bare path stays unchanged.
 */
import { redactGatewayQuery } from "./redact";

describe("log lines", () => {
  it.each([
    [
      "/transaction/transaction.do?command=initiateTransaction&encRequest=ab12&access_code=AV1",
      "/transaction/transaction.do?[redacted]",
    ],
    ["/x?access_code=AV1", "/x?[redacted]"],
    ["/api/v1/posters?search=vote", "/api/v1/posters?search=vote"],
    ["/api/ccavenue/success", "/api/ccavenue/success"],
  ])("logs %s as %s", (url, logged) => expect(redactGatewayQuery(url)).toBe(logged));
});
