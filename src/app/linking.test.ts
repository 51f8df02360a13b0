/*
 * Checks both directions of the linking config: a deep link resolves to a route with its query as
 * text parameters, and a navigation state turns back into an address.
 */
import { getStateFromPath } from "@react-navigation/native";

import { createLinking } from "./linking";

const linking = createLinking();
const resolve = (url: string) => {
  // getStateFromPath works on a path, so the scheme is cut off first.
  const path = url.replace("myapp://", "");
  return getStateFromPath(path, linking.config)?.routes.at(-1);
};

describe("deep links", () => {
  it.each([
    [
      "myapp://payment/success?orderId=CON123&amount=500",
      "PaymentSuccess",
      { orderId: "CON123", amount: "500" },
    ],
    [
      "myapp://payment/error?orderId=CON9&errorMessage=Declined",
      "PaymentFailure",
      { orderId: "CON9", errorMessage: "Declined" },
    ],
  ])("%s opens %s with text parameters", (url, name, params) => {
    expect(resolve(url)).toMatchObject({ name, params });
  });

  it("maps no other path", () => {
    expect(resolve("myapp://payment/failed")).toBeUndefined();
    expect(linking.prefixes).toContain("myapp://");
  });

  it("keeps the address at / for screens without a path", () => {
    // Index 1 selects PosterEditor, which has no path, so its object parameter stays out of the
    // address as well.
    const state = {
      index: 1,
      routes: [{ name: "Dashboard" }, { name: "PosterEditor", params: { poster: { id: 1 } } }],
    };
    expect(linking.getPathFromState?.(state as never, linking.config as never)).toBe("/");
  });
});
