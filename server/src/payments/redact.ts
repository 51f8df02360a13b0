/** A request address fit for the log: the gateway's request carries the encrypted request and the access code in its query. */
export function redactGatewayQuery(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  return /(^|[?&])(encRequest|enc_request|encResp|access_code)=/i.test(url.slice(q))
    ? `${url.slice(0, q)}?[redacted]`
    : url;
}
