/*
 * Runs `processDirectPayment` against a stubbed `post`, a fake alert and a mocked `navigate`. Each
 * case then checks which way the start ended: the web view opened, a Payment Error alert was
 * shown, or, once the signal is aborted, neither. Failures must end inside the service, so the
 * returned promise resolves even then. The log is captured as well, because the payment address
 * carries values that must not be written there.
 */
import type { AxiosInstance } from "axios";

import { createFakeAlert } from "@/platform/alert/fake";
import { ApiError } from "@/services/api";
import { captureLogs } from "@/services/logger";

import { createDirectCCAvenueService } from "./DirectCCAvenueService";

/**
 * All five fields are strings, since `isGatewayRequest` turns down a reply that lacks one.
 * `paymentUrl` repeats `encRequest` and `access_code` in its query, which lets the log check below
 * search for those exact values.
 */
const GATEWAY = {
  orderId: "CONTRIBUTION_1700000000000_abc",
  transactionUrl: "https://api.example.org/transaction/transaction.do?command=initiateTransaction",
  paymentUrl:
    "https://api.example.org/transaction/transaction.do?command=initiateTransaction&encRequest=9f8e7d6c5b4a&access_code=AVSECRET1234567890",
  encRequest: "9f8e7d6c5b4a",
  access_code: "AVSECRET1234567890",
};

function setup(post: jest.Mock) {
  const alert = createFakeAlert();
  // The service calls nothing but `post` on its client, so the cast can stand for a whole Axios
  // instance.
  const service = createDirectCCAvenueService({
    client: { post } as unknown as AxiosInstance,
    alert: alert.port,
  });
  const navigation = { navigate: jest.fn() };
  return { alert, service, navigation };
}

const details = {
  name: "Kavi",
  email: "k@example.org",
  phone: "9876543210",
  address: "Madurai",
  userId: 7,
};

it("asks the backend for the request and opens the web view on its address", async () => {
  const post = jest.fn(async () => ({ data: { success: true, data: GATEWAY } }));
  const { service, navigation, alert } = setup(post);
  const logs = captureLogs();
  await service.processDirectPayment(navigation, 100, "contribution", details, {});
  logs.stop();
  // The body carries paise, so 100 rupees go out as 10000. `signal` is passed on even when the
  // caller gave none.
  expect(post).toHaveBeenCalledWith(
    "/payments/ccavenue/request",
    { amount_paise: 10_000, type: "contribution", details, posterData: {} },
    { signal: undefined },
  );
  // The web view gets the amount in rupees, as the caller passed it, and not the paise sent to the
  // backend.
  expect(navigation.navigate).toHaveBeenCalledWith("PaymentWebView", {
    paymentUrl: GATEWAY.paymentUrl,
    orderId: GATEWAY.orderId,
    amount: 100,
    type: "contribution",
    posterData: {},
  });
  expect(alert.shown).toEqual([]);
  const lines = logs.lines().join("\n");
  // `lines()` joins the message and its data with a space, and `withoutQuery` cuts the address at
  // the first "?", so the logged line ends at "transaction.do".
  expect(lines).toContain(
    "🔍 FINAL PAYMENT URL: https://api.example.org/transaction/transaction.do",
  );
  expect(lines).not.toContain(GATEWAY.encRequest);
  expect(lines).not.toContain(GATEWAY.access_code);
});

// Each row fails at a different point. The two middle replies arrive normally but are refused in
// `requestGateway`: one has `success: false`, the other only an `orderId`. Neither has a
// `message`, so the fixed text is shown.
it.each([
  [
    "the backend's message",
    async () => {
      // The error has two texts. `messageOf` tries the backend's body first, so the user doesn't
      // see the status code line.
      throw new ApiError({
        message: "Request failed with status code 503",
        path: "/x",
        status: 503,
        body: { success: false, message: "Payments are not available right now." },
      });
    },
    "Payments are not available right now.",
  ],
  [
    "a reply with success false",
    async () => ({ data: { success: false } }),
    "Failed to process payment.",
  ],
  [
    "a reply without the request",
    async () => ({ data: { success: true, data: { orderId: "x" } } }),
    "Failed to process payment.",
  ],
  [
    "a network failure",
    async () => {
      // With no body to read, the alert falls back to the error's own message.
      throw new ApiError({ message: "Network Error", path: "/x" });
    },
    "Network Error",
  ],
])("reports %s in a Payment Error alert and opens nothing", async (_label, reply, message) => {
  const { service, navigation, alert } = setup(jest.fn(reply));
  const logs = captureLogs();
  // The service catches the failure itself, so a caller can await the start without a catch of its
  // own.
  await expect(
    service.processDirectPayment(navigation, 100, "contribution", {}, {}),
  ).resolves.toBeUndefined();
  logs.stop();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(alert.shown).toEqual([{ title: "Payment Error", message, buttons: [{ text: "OK" }] }]);
  expect(logs.entries.map((e) => e.message)).toContain("Payment processing error:");
});

it("sends rupees and paise exactly, and refuses an amount finer than a paisa", async () => {
  const post = jest.fn(async () => ({ data: { success: true, data: GATEWAY } }));
  const { service, navigation, alert } = setup(post);
  await service.processDirectPayment(navigation, 10.55, "contribution", details, {});
  expect((post.mock.calls[0] as unknown[])[1]).toMatchObject({ amount_paise: 1055 });
  const logs = captureLogs();
  // 10.555 rupees would be 1055.5 paise. The amount is refused before `post` is reached, so the
  // call count stays at the one from 10.55.
  await service.processDirectPayment(navigation, 10.555, "contribution", details, {});
  logs.stop();
  expect(post).toHaveBeenCalledTimes(1);
  expect(alert.shown.map((a) => a.title)).toEqual(["Payment Error"]);
});

describe("a start whose screen was left", () => {
  it("cancels the request on its way and opens nothing, with no alert", async () => {
    const controller = new AbortController();
    // This request never settles by itself: it rejects only when the signal fires, as a cancelled
    // request does.
    const post = jest.fn(
      (_path: string, _body: unknown, { signal }: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener("abort", () => reject(new Error("canceled"))),
        ),
    );
    const { service, navigation, alert } = setup(post as unknown as jest.Mock);
    const started = service.processDirectPayment(
      navigation,
      100,
      "contribution",
      details,
      {},
      {
        signal: controller.signal,
      },
    );
    // The start runs without a pause up to `post`, so the abort listener is already in place here.
    // The rejection lands in the service's catch, which checks the signal before it logs an error
    // or shows an alert.
    controller.abort();
    await started;
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alert.shown).toEqual([]);
  });

  it.each([
    ["ignores a reply that comes after the screen was left", false],
    ["asks nothing when the screen was left before the start", true],
  ])("%s", async (_label, leftFirst) => {
    const controller = new AbortController();
    if (leftFirst) controller.abort();
    // With `leftFirst` false, the abort happens inside the request and a valid reply still
    // follows, so only the check after the await can stop the navigation. With `leftFirst` true,
    // the first check returns before this function is called.
    const post = jest.fn(async () => {
      controller.abort();
      return { data: { success: true, data: GATEWAY } };
    });
    const { service, navigation, alert } = setup(post);
    const { signal } = controller;
    await service.processDirectPayment(navigation, 100, "contribution", details, {}, { signal });
    expect(post).toHaveBeenCalledTimes(leftFirst ? 0 : 1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alert.shown).toEqual([]);
  });
});
