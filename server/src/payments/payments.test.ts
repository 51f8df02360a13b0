/*
 * Drives the payment routes of a running app from request to result page, with the sandbox
 * standing in for the gateway. A payment goes through three steps: the app asks for an encrypted
 * request, the sandbox page offers one encrypted reply per button, and the chosen reply is posted
 * on to the result page, which may record a donation. The tests share one app, one signed-in user
 * and one donations table. Rows therefore add up from test to test, and checks compare counts
 * before and after or look for their own order id.
 */
import { type Started, API, TEST_GATEWAY, bearer, signIn, startApp } from "../testing";
import { createQueryString, decrypt, encrypt, parseReply } from "./gateway";

/**
 * Filled by beforeAll, so they are still undefined while the describe blocks and it.each tables
 * are being built. Anything that needs them has to be a function called inside a test.
 */
let s: Started;
let token: string;
let userId: number;

beforeAll(async () => {
  s = await startApp({ gateway: TEST_GATEWAY });
  ({ token, userId } = await signIn(s.call, "payer@example.org"));
});
afterAll(() => s.app.close());

/**
 * Returns headers and payload together, to be spread into a call. URLSearchParams does the form
 * encoding.
 */
const form = (fields: Record<string, string>) => ({
  headers: { "content-type": "application/x-www-form-urlencoded" },
  payload: new URLSearchParams(fields).toString(),
});

/**
 * The payload is spread last and only one level deep, so a test that passes details replaces all
 * of them. The userId 999 is not the signed-in user's, which lets a test show that the server puts
 * in its own.
 */
const askFor = (payload: object, headers: Record<string, string> = {}) =>
  s.call({
    method: "POST",
    url: `${API}/payments/ccavenue/request`,
    headers: { ...bearer(token), ...headers },
    payload: {
      type: "contribution",
      details: { name: "Kavi", email: "kavi@example.org", userId: 999 },
      posterData: {},
      ...payload,
    },
  });

/**
 * Asserts the 200 itself, so a refused request fails here and not later on a missing field.
 */
async function requestPayment(amount = 100, type = "contribution") {
  const res = await askFor({ amount, type });
  expect(res.statusCode).toBe(200);
  return res.json().data as {
    orderId: string;
    paymentUrl: string;
    transactionUrl: string;
    encRequest: string;
    access_code: string;
  };
}

/** Opens the sandbox page and returns the encrypted reply behind each of its buttons. */
async function sandboxButtons(paymentUrl: string) {
  // The call takes a path, so the origin is dropped; the query has to stay because it carries the
  // encrypted request.
  const url = new URL(paymentUrl);
  const page = await s.call({ url: url.pathname + url.search });
  expect(page.statusCode).toBe(200);
  // Each match pairs a hidden encResp field with the button right after it, so the pattern depends
  // on that order in the page's markup.
  const replies = [
    ...page.body.matchAll(
      /name="encResp" value="([0-9a-f]+)">\s*<button[^>]*data-testid="sandbox-(\w+)"/g,
    ),
  ];
  // Group 2 is the button's name and group 1 its reply, so the pairs are swapped to give { pay,
  // fail, cancel }. The cast checks nothing: a button absent from the page would be undefined
  // here.
  return { html: page.body, ...Object.fromEntries(replies.map((m) => [m[2], m[1]])) } as {
    html: string;
    pay: string;
    fail: string;
    cancel: string;
  };
}

/** What the browser does with a button: post to the sandbox, follow its 307 with the same body. */
async function press(encResp: string) {
  const done = await s.call({
    method: "POST",
    url: "/transaction/transaction.do?command=completeTransaction",
    ...form({ encResp }),
  });
  // A 307 keeps the method and body, unlike a 303, which would turn the post into a GET and lose
  // encResp.
  expect(done.statusCode).toBe(307);
  const location = new URL(String(done.headers.location));
  return s.call({ method: "POST", url: location.pathname, ...form({ encResp }) });
}

/**
 * Goes straight to the result page without the sandbox's completing step. A reply posted this way
 * has no recorded choice behind it unless press ran before.
 */
const postResult = (encResp: string) =>
  s.call({ method: "POST", url: "/api/ccavenue/success", ...form({ encResp }) });

/**
 * Reads the table itself and not the API, so a row that a listing left out would still be counted.
 */
function donations() {
  return s.app.db.all<{
    amount_paise: number;
    status: string;
    order_id: string;
    transaction_id: string;
  }>("SELECT amount_paise, status, order_id, transaction_id FROM donations WHERE user_id = ?", [
    userId,
  ]);
}

/**
 * Encrypts under the gateway's real key, so the reply decrypts and parses like a genuine one. Any
 * refusal must then come from checking its content.
 */
const forge = (fields: Record<string, string>) =>
  encrypt(createQueryString(Object.entries(fields)), TEST_GATEWAY.workingKey, TEST_GATEWAY.iv);

describe("payment request", () => {
  it("builds the encrypted request on the server, for the signed-in user", async () => {
    const data = await requestPayment(250);
    expect(data.orderId).toMatch(/^CONTRIBUTION_\d+_[0-9a-z]+$/);
    // paymentUrl is transactionUrl with the two parameters added, so opening it as a link and
    // posting the same values as a form start the same order.
    expect(data.paymentUrl).toBe(
      `${data.transactionUrl}&encRequest=${data.encRequest}&access_code=${TEST_GATEWAY.accessCode}`,
    );
    expect(data.transactionUrl).toBe(
      `${s.base}/transaction/transaction.do?command=initiateTransaction`,
    );
    // decrypt uses its default vector here, which requires TEST_GATEWAY to have the same one.
    // Under CBC a different vector would garble the first 16 bytes of the text.
    const fields = parseReply(decrypt(data.encRequest, TEST_GATEWAY.workingKey));
    // merchant_param4 carries the signed-in user's id although askFor sent 999: the session
    // decides who pays, not the body.
    expect(fields).toMatchObject({
      merchant_id: "1234567",
      order_id: data.orderId,
      amount: "250",
      billing_name: "Kavi",
      merchant_param4: String(userId),
      redirect_url: `${s.base}/api/ccavenue/success`,
      cancel_url: `${s.base}/api/ccavenue/cancel`,
    });
  });

  // The table holds the bearer function itself, because the token does not exist yet when the rows
  // are built. An amount as text is refused at this route even though paiseOf can read decimal
  // text.
  it.each([
    ["no token", {}, { amount: 100, type: "contribution" }, 401],
    ["a negative amount", bearer, { amount: -1, type: "contribution" }, 422],
    ["an amount as text", bearer, { amount: "100", type: "contribution" }, 422],
    ["no type", bearer, { amount: 100 }, 422],
    [
      "details that are not text",
      bearer,
      { amount: 100, type: "contribution", details: { name: { x: 1 } } },
      422,
    ],
  ])("refuses %s", async (_label, auth, payload, status) => {
    const headers = typeof auth === "function" ? auth(token) : {};
    const res = await s.call({
      method: "POST",
      url: `${API}/payments/ccavenue/request`,
      headers,
      payload,
    });
    expect(res.statusCode).toBe(status);
  });
});

describe("amounts in whole paise", () => {
  // The amounts are judged by their decimal text. 0.1 + 0.2 prints as 0.30000000000000004 and has
  // digits past the paise, and 0.0000001 prints as 1e-7, which is no plain decimal. 0.99 is 99
  // paise, one below the minimum of 100, while 10,000,000.01 is 1,000,000,001 paise, one above the
  // maximum. When rupees and paise are both sent they must agree: 10.55 is 1055, not 1056.
  it.each([
    ["10.555", { amount: 10.555 }],
    ["1.005", { amount: 1.005 }],
    ["0.1 + 0.2", { amount: 0.1 + 0.2 }],
    ["0", { amount: 0 }],
    ["0.0000001", { amount: 0.0000001 }],
    ["0.99", { amount: 0.99 }],
    ["above ₹1,00,00,000", { amount: 10_000_000.01 }],
    ["paise that are not whole", { amount_paise: 1055.5 }],
    ["paise and rupees that disagree", { amount: 10.55, amount_paise: 1056 }],
  ])("refuses %s with the rule", async (_label, amount) => {
    // askFor supplies a valid type and details, so the amount is the only thing left to refuse.
    const res = await askFor(amount);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({
      success: false,
      message: "Enter an amount from ₹1 to ₹1,00,00,000, in rupees and whole paise.",
    });
  });

  // Follows one amount through each form it takes: 10.55 in the request, "10.55" in the encrypted
  // fields, the sandbox's reply and the page, 1055 in the table, and 10.55 again in the list.
  it("pays ₹10.55 and records 1055 paise, listed as 10.55 on the day it was paid", async () => {
    const data = await requestPayment(10.55);
    expect(parseReply(decrypt(data.encRequest, TEST_GATEWAY.workingKey))).toMatchObject({
      amount: "10.55",
      merchant_param5: "amount_10.55",
    });
    const { pay } = await sandboxButtons(data.paymentUrl);
    expect(parseReply(decrypt(pay, TEST_GATEWAY.workingKey)).amount).toBe("10.55");
    const page = await press(pay);
    expect(page.body).toContain('order_status: "Success"');
    expect(page.body).toContain('amount: "10.55"');
    expect((await donations()).find((d) => d.order_id === data.orderId)).toMatchObject({
      amount_paise: 1055,
    });
    const list = await s.call({ url: `${API}/user/donations`, headers: bearer(token) });
    const row = list
      .json()
      .data.donations.find((d: { order_id: string }) => d.order_id === data.orderId);
    expect(row).toMatchObject({ amount: 10.55, amount_paise: 1055, status: "completed" });
    // Only the shape of the date is checked, since the day depends on when the test runs.
    expect(row.date).toMatch(/^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/);
  });

  it("takes the amount in paise as well", async () => {
    const res = await askFor({ amount_paise: 2550 });
    expect(res.statusCode).toBe(200);
    const fields = parseReply(decrypt(res.json().data.encRequest, TEST_GATEWAY.workingKey));
    // 2550 paise are 25 rupees and 50 paise, and the gateway's text drops the last zero.
    expect(fields.amount).toBe("25.5");
  });

  it("refuses a ₹0 poster tier, so no donation of nothing is recorded", async () => {
    const before = (await donations()).length;
    // Zero reads as a valid number of paise but lies below the minimum of 100, so the poster type
    // gets no exception.
    const res = await askFor({ amount: 0, type: "poster", details: { plan: "hd" } });
    expect(res.statusCode).toBe(422);
    expect(await donations()).toHaveLength(before);
  });
});

describe("an order is paid once", () => {
  it("refuses to start the gateway again for an order that is paid", async () => {
    const { paymentUrl } = await requestPayment(40);
    const { pay } = await sandboxButtons(paymentUrl);
    await press(pay);
    const url = new URL(paymentUrl);
    // Opens the very link that led to the payment, as the browser's back button would. The order's
    // state decides, not the encrypted request, which is still well-formed.
    const again = await s.call({ url: url.pathname + url.search });
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain("This order is closed");
    expect(again.body).not.toContain("sandbox-pay");
  });

  it("leads the same choice on again, refuses another, and a second page's Pay", async () => {
    const { orderId, paymentUrl } = await requestPayment(60);
    // Opening the page twice gives two sets of replies for one order. The first choice posted
    // binds the order to that exact reply: first.pay may be repeated, while first.cancel and
    // second.pay get 400.
    const first = await sandboxButtons(paymentUrl);
    const second = await sandboxButtons(paymentUrl);
    const before = (await donations()).length;
    await press(first.pay);
    // The browser repeating the post after a lost page gets the same success again.
    const repeated = await press(first.pay);
    expect(repeated.body).toContain('order_status: "Success"');
    const changed = await s.call({
      method: "POST",
      url: "/transaction/transaction.do?command=completeTransaction",
      ...form({ encResp: first.cancel }),
    });
    expect(changed.statusCode).toBe(400);
    const other = await s.call({
      method: "POST",
      url: "/transaction/transaction.do?command=completeTransaction",
      ...form({ encResp: second.pay }),
    });
    expect(other.statusCode).toBe(400);
    // One row for this order shows that the repeat added nothing; the total shows that no row went
    // in under another id either.
    expect((await donations()).filter((d) => d.order_id === orderId)).toHaveLength(1);
    expect(await donations()).toHaveLength(before + 1);
  });
});

describe("the origin the app called", () => {
  // A function, because s is set only in beforeAll, after this block's body has run.
  const port = () => new URL(s.base).port;

  it("serves the gateway and result pages at the loopback twin that the app called", async () => {
    const twin = `http://localhost:${port()}`;
    // The Host header makes the called origin differ from the public one while still being
    // allowed, so calledBase keeps it for the payment page and both return addresses.
    const res = await askFor({ amount: 30 }, { host: `localhost:${port()}` });
    const data = res.json().data;
    expect(data.paymentUrl.startsWith(`${twin}/transaction/transaction.do?`)).toBe(true);
    expect(parseReply(decrypt(data.encRequest, TEST_GATEWAY.workingKey))).toMatchObject({
      redirect_url: `${twin}/api/ccavenue/success`,
      cancel_url: `${twin}/api/ccavenue/cancel`,
    });
    // The sandbox takes the twin as a registered return address, and the payment completes.
    const url = new URL(data.paymentUrl);
    // Sends the twin's host again, as a browser following the link would. sandboxButtons cannot
    // set headers, so the page is fetched and searched here.
    const page = await s.call({ url: url.pathname + url.search, headers: { host: url.host } });
    expect(page.statusCode).toBe(200);
    const pay = /name="encResp" value="([0-9a-f]+)">\s*<button[^>]*data-testid="sandbox-pay"/.exec(
      page.body,
    )![1];
    const done = await s.call({
      method: "POST",
      url: "/transaction/transaction.do?command=completeTransaction",
      ...form({ encResp: pay }),
    });
    // The post above names no host, yet the redirect leads to the twin: the return address comes
    // from the payment request and not from this call.
    expect(done.headers.location).toBe(`${twin}/api/ccavenue/success`);
    expect((await postResult(pay)).body).toContain('order_status: "Success"');
  });

  it("keeps the public address for a host that the API does not allow", async () => {
    // The client chooses its Host header, so an origin outside the allowed list must not reach the
    // return addresses. The request still succeeds, with the public address in its place.
    const res = await askFor({ amount: 30 }, { host: "evil.example" });
    const data = res.json().data;
    expect(data.paymentUrl.startsWith(`${s.base}/transaction/transaction.do?`)).toBe(true);
    expect(parseReply(decrypt(data.encRequest, TEST_GATEWAY.workingKey)).redirect_url).toBe(
      `${s.base}/api/ccavenue/success`,
    );
  });
});

describe("sandbox and result page", () => {
  it("records a paid order once, and a replay of its reply records nothing", async () => {
    const { orderId, paymentUrl } = await requestPayment(100);
    const { html, pay } = await sandboxButtons(paymentUrl);
    expect(html).toContain("₹100");
    expect(html).toContain("Kavi");
    expect(html).toContain(orderId);
    // Counted after the request and the page view, so the later difference of one comes from the
    // payment alone.
    const before = (await donations()).length;
    const page = await press(pay);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('order_status: "Success"');
    expect(page.body).toContain(`order_id: "${orderId}"`);
    expect(page.body).toContain('amount: "100"');
    expect(page.body).toMatch(/tracking_id: "\d{12}"/);
    // The page carries its result as plain text, with neither script elements nor inline event
    // handlers.
    expect(page.body).not.toMatch(/<script|\son\w+=/i);
    const after = await donations();
    expect(after).toHaveLength(before + 1);
    // ₹100 is stored as 10,000 paise.
    expect(after.find((d) => d.order_id === orderId)).toMatchObject({
      amount_paise: 10_000,
      status: "completed",
    });

    // The same genuine reply again (a reload after a lost page) shows the success once more.
    const replay = await postResult(pay);
    expect(replay.body).toContain('order_status: "Success"');
    expect(replay.body).toContain(`order_id: "${orderId}"`);
    expect(await donations()).toHaveLength(before + 1);

    const stats = await s.call({ url: `${API}/user/stats`, headers: bearer(token) });
    // The count shown to the user has to agree with the table after the replay too.
    expect(stats.json().data.donations_made.count).toBe(before + 1);
  });

  it("shows the gateway's failure and records nothing; the failure page never says Success", async () => {
    const { paymentUrl } = await requestPayment(50);
    const { fail } = await sandboxButtons(paymentUrl);
    const before = (await donations()).length;
    const page = await press(fail);
    expect(page.body).toContain('order_status: "Failure"');
    expect(page.body).toContain('failure_message: "Transaction declined by the sandbox bank"');
    // Searches the whole body, not just the status field, so the word may not appear in a message
    // or heading either.
    expect(page.body).not.toContain("Success");
    expect(await donations()).toHaveLength(before);
  });

  it("sends a cancelled payment to the cancel page", async () => {
    const { paymentUrl } = await requestPayment(50);
    const { cancel } = await sandboxButtons(paymentUrl);
    // Posted by hand instead of through press, because the redirect itself is under test: a
    // cancelled order goes to the cancel address, not the success one.
    const done = await s.call({
      method: "POST",
      url: "/transaction/transaction.do?command=completeTransaction",
      ...form({ encResp: cancel }),
    });
    expect(done.headers.location).toBe(`${s.base}/api/ccavenue/cancel`);
    const page = await s.call({
      method: "POST",
      url: "/api/ccavenue/cancel",
      ...form({ encResp: cancel }),
    });
    expect(page.body).toContain("Payment cancelled");
    // The cancel page gives no status field, so nothing on it can be read as a payment result.
    expect(page.body).not.toContain("order_status");
  });

  it("refuses a request with another access code or key", async () => {
    const { transactionUrl, encRequest } = await requestPayment(10);
    const path = new URL(transactionUrl);
    // Here the encrypted request is genuine and only the access code differs; the next call turns
    // this around, so each check is exercised on its own.
    const wrongCode = await s.call({
      method: "POST",
      url: path.pathname + path.search,
      ...form({ encRequest, access_code: "AVWRONG00000000000" }),
    });
    expect(wrongCode.statusCode).toBe(400);
    const wrongKey = await s.call({
      method: "POST",
      url: path.pathname + path.search,
      ...form({
        encRequest: encrypt("order_id=1&amount=1", "F".repeat(32)),
        access_code: TEST_GATEWAY.accessCode,
      }),
    });
    expect(wrongKey.statusCode).toBe(400);
  });
});

describe("forged results record nothing", () => {
  // Rows hold functions because most replies need a running app, and some need a real order.
  // Whatever is wrong with the reply, the outcome must be the same: a failure page and no new row.
  it.each([
    ["garbage", () => Promise.resolve("not-hex")],
    [
      "a reply under another key",
      async () => encrypt("order_id=X&order_status=Success", "0".repeat(32)),
    ],
    [
      "an unknown order",
      async () =>
        forge({
          order_id: "CONTRIBUTION_1_zzz",
          tracking_id: "1",
          order_status: "Success",
          amount: "100.00",
        }),
    ],
    [
      "a wrong amount",
      async () => {
        // The order is for 10,000 paise, while the reply claims "1.00", which is 100 paise.
        const { orderId } = await requestPayment(100);
        return forge({
          order_id: orderId,
          tracking_id: "1",
          order_status: "Success",
          amount: "1.00",
        });
      },
    ],
    [
      // Whoever holds the key can write "Success", but the gateway's own status call says otherwise.
      "a Success the gateway never made",
      async () => {
        const { orderId, paymentUrl } = await requestPayment(100);
        // Opening the page supplies a genuine tracking id, but no button is pressed, so the
        // sandbox has no success on record for it. Order, amount and id all fit, and only the
        // status call can tell the difference.
        const { pay: real } = await sandboxButtons(paymentUrl);
        const tracking = parseReply(decrypt(real, TEST_GATEWAY.workingKey)).tracking_id;
        return forge({
          order_id: orderId,
          tracking_id: tracking,
          order_status: "Success",
          amount: "100.00",
        });
      },
    ],
    [
      "a Success with a tracking id of another order",
      async () => {
        // The first order is really paid, so its tracking id does stand for a success. Both orders
        // are for ₹100, so the amount cannot reveal the swap; the id has to be matched to its own
        // order.
        const first = await requestPayment(100);
        const { pay: real } = await sandboxButtons(first.paymentUrl);
        await press(real);
        const tracking = parseReply(decrypt(real, TEST_GATEWAY.workingKey)).tracking_id;
        const second = await requestPayment(100);
        return forge({
          order_id: second.orderId,
          tracking_id: tracking,
          order_status: "Success",
          amount: "100.00",
        });
      },
    ],
  ])("%s", async (_label, make) => {
    const encResp = await make();
    // Must come after make(), because the last row pays a real order while building its reply.
    // Counting earlier would include that donation and break the comparison.
    const before = (await donations()).length;
    const page = await postResult(encResp);
    // A refused result still answers 200, since it is a page for the payer; the outcome is in the
    // body.
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('order_status: "Failure"');
    expect(page.body).not.toContain("Success");
    expect(await donations()).toHaveLength(before);
  });

  it("keeps an order open after an unconfirmed failure, so its real payment still counts", async () => {
    const { orderId, paymentUrl } = await requestPayment(75);
    // Takes the genuine reply before posting the false one, so that the same order and tracking id
    // serve both.
    const { pay: real } = await sandboxButtons(paymentUrl);
    const tracking = parseReply(decrypt(real, TEST_GATEWAY.workingKey)).tracking_id;
    // This failure never passed through the sandbox, so the status call does not confirm it. If it
    // closed the order all the same, the payment below would be lost.
    await postResult(
      forge({
        order_id: orderId,
        tracking_id: tracking,
        order_status: "Failure",
        amount: "75.00",
        failure_message: "Success? no",
      }),
    );
    const before = (await donations()).length;
    const page = await press(real);
    expect(page.body).toContain('order_status: "Success"');
    expect(await donations()).toHaveLength(before + 1);
  });

  it("answers a result page reached without a reply as a failure", async () => {
    // A plain GET with no encResp, as when someone opens the address by hand. No reply means no
    // success.
    const page = await s.call({ url: "/api/ccavenue/response" });
    expect(page.body).toContain('order_status: "Failure"');
  });
});

describe("without a gateway account", () => {
  it("answers the payment request with 503 and has no sandbox", async () => {
    // A separate app, because the shared one has a gateway. With a null config the sandbox routes
    // are not registered at all, hence the 404 below.
    const bare = await startApp({ gateway: null });
    try {
      // This app needs its own sign-in, so that the request is not turned away with 401 before the
      // 503 under test.
      const { token: t } = await signIn(bare.call, "nobody@example.org");
      const res = await bare.call({
        method: "POST",
        url: `${API}/payments/ccavenue/request`,
        headers: bearer(t),
        payload: { amount: 1, type: "contribution" },
      });
      expect(res.statusCode).toBe(503);
      const sandbox = await bare.call({
        url: "/transaction/transaction.do?command=initiateTransaction",
      });
      expect(sandbox.statusCode).toBe(404);
    } finally {
      // In finally, so a failed expectation does not leave the second app open.
      await bare.app.close();
    }
  });
});
