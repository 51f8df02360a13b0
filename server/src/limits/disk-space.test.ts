/*
 * Exercises the free-space floor in two ways: through whole requests to a started app, and
 * directly on a DiskSpace object. The app tests replace the free-space reading with a chosen
 * number, so no real disk has to fill up, and compare it with a floor of 256 MB. They pin down
 * which requests are refused with a 507, which still work, and that a write failing for lack of
 * space gets the same answer. The last test replaces the clock as well, to fix when a reading is
 * reused and when it is taken again.
 */
import path from "node:path";

import {
  API,
  PNG_1PX,
  TEST_GATEWAY,
  bearer,
  closedAfterEach,
  failNextWriteInto,
  multipart,
  signIn,
} from "../testing";
import { DiskSpace } from "./disk-space";

const start = closedAfterEach();
// The last test replaces Date.now; without this, its frozen clock would outlive it.
afterEach(() => jest.restoreAllMocks());

const MB = 1024 * 1024;
const OUT_OF_SPACE = { success: false, message: "The server is out of storage space." };

/** An app whose data folder reads as having `freeMb` free, under a floor of 256 MB. */
const startWithFree = (freeMb: number) =>
  start({
    gateway: TEST_GATEWAY,
    limits: { minFreeDiskBytes: 256 * MB },
    // The reading is in bytes: 100 gives 104,857,600, under the floor of 268,435,456, while 10,000
    // is far above it.
    freeSpace: async () => freeMb * MB,
  });

describe("a nearly full disk", () => {
  it("stops every write with a 507, while reads, sign-in and sign-out go on", async () => {
    const s = await startWithFree(100);
    const { token } = await signIn(s.call, "late@example.com");
    const auth = bearer(token);
    const { payload, headers } = multipart([
      { name: "image", filename: "a.png", content: PNG_1PX },
    ]);
    const writes = [
      { method: "PUT", url: `${API}/profile`, payload: { name: "Late" } },
      { method: "PUT", url: `${API}/user/settings`, payload: { language: "en" } },
      {
        method: "POST",
        url: `${API}/posters`,
        payload: { title: "x", image_url: "https://e.x/a" },
      },
      { method: "POST", url: `${API}/posters/1/like` },
      { method: "DELETE", url: `${API}/posters/1/like` },
      { method: "POST", url: `${API}/posters/1/share`, payload: { platform: "whatsapp" } },
      { method: "POST", url: `${API}/upload-poster`, payload, headers },
      {
        method: "POST",
        url: `${API}/payments/ccavenue/request`,
        payload: { amount: 5, type: "x" },
      },
    ];
    for (const write of writes) {
      // The write's own headers come last, so an upload adds its multipart content type beside the
      // token; spreading undefined adds nothing for the others.
      const res = await s.call({ ...write, headers: { ...auth, ...write.headers } });
      // The URL is compared along with the reply so that a failure shows which write caused it.
      expect([write.url, res.statusCode, res.json()]).toEqual([write.url, 507, OUT_OF_SPACE]);
    }
    for (const url of ["/posters", "/posters/categories", "/user/posters", "/profile"]) {
      expect((await s.call({ url: API + url, headers: auth })).statusCode).toBe(200);
    }
    const again = await signIn(s.call, "late@example.com");
    const out = await s.call({
      method: "POST",
      url: `${API}/logout`,
      headers: bearer(again.token),
    });
    expect(out.statusCode).toBe(200);
  });

  it("still records a payment the gateway took, and refuses a new sandbox start with its page", async () => {
    // Read anew at each call of freeSpace, so the test can use up the disk midway, which
    // startWithFree's fixed number does not allow.
    let freeMb = 1000;
    const s = await start({
      gateway: TEST_GATEWAY,
      limits: { minFreeDiskBytes: 256 * MB },
      freeSpace: async () => freeMb * MB,
    });
    const { token } = await signIn(s.call, "payer@example.com");
    // Places an order and returns its payment page's path and query without opening the page.
    const order = async () => {
      const res = await s.call({
        method: "POST",
        url: `${API}/payments/ccavenue/request`,
        headers: bearer(token),
        payload: { amount: 100, type: "contribution" },
      });
      const url = new URL(res.json().data.paymentUrl);
      return url.pathname + url.search;
    };
    const paid = await s.call({ url: await order() });
    // Takes the encResp value directly followed by the sandbox-pay button, not just the first on
    // the page.
    const pay = paid.body.match(
      /name="encResp" value="([0-9a-f]+)">\s*<button[^>]*sandbox-pay/,
    )?.[1];
    // Ordered while 1000 MB are still free: once space is short, the payment request itself is
    // refused, and there would be no page to open.
    const next = await order();
    freeMb = 10;
    // The last reading is kept for a second.
    await new Promise((r) => setTimeout(r, 1100));

    const form = {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: `encResp=${pay}`,
    };
    const done = await s.call({
      method: "POST",
      url: "/transaction/transaction.do?command=completeTransaction",
      ...form,
    });
    // The redirect is followed by hand, posting the same form to the path it names.
    const result = await s.call({
      method: "POST",
      url: new URL(String(done.headers.location)).pathname,
      ...form,
    });
    expect(result.body).toContain('order_status: "Success"');

    const page = await s.call({ url: next });
    expect(page.statusCode).toBe(507);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("The server is out of storage space.");
  });

  it("answers 507, not 500, when the disk fills up under a write anyway", async () => {
    // Well above the floor, so the refusal has to come from the failing write and not from the
    // reading.
    const s = await startWithFree(10_000);
    const { token } = await signIn(s.call, "full@example.com");
    const enospc = Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" });
    failNextWriteInto(path.join(s.dataDir, "uploads"), enospc);
    const { payload, headers } = multipart([
      { name: "photo", filename: "a.png", content: PNG_1PX },
    ]);
    const res = await s.call({
      method: "POST",
      url: `${API}/profile/photo`,
      headers: { ...headers, ...bearer(token) },
      payload,
    });
    expect(res.statusCode).toBe(507);
    expect(res.json()).toEqual(OUT_OF_SPACE);
  });
});

describe("the free-space reading", () => {
  it("is taken again once a second has passed, and once for callers that ask together", async () => {
    let now = 1_000_000;
    jest.spyOn(Date, "now").mockImplementation(() => now);
    // The first reading is above the floor and the second below it, so a rejection shows that the
    // second is in use.
    const readings = [500 * MB, 100 * MB];
    const read = jest.fn(async () => readings.shift() ?? 0);
    const disk = new DiskSpace("/data", 256 * MB, read);
    await Promise.all([disk.check(), disk.check(), disk.check()]);
    // At 999 ms the first reading still counts; one more millisecond makes it a full second, and
    // the next check reads 100 MB and rejects.
    now += 999;
    await disk.check();
    expect(read).toHaveBeenCalledTimes(1);
    now += 1;
    await expect(disk.check()).rejects.toMatchObject({ statusCode: 507 });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
