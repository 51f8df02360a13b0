/** Where the JSON API lives; the gateway's result pages and the files sit outside it. */
export const API_PREFIX = "/api/v1";
