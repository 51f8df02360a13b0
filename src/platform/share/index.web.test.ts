/**
 * @jest-environment jsdom
 */
import { SHARE_DISMISSED } from "./types";

jest.mock("@/platform/files/download.web", () => ({ downloadInBrowser: jest.fn() }));

const { downloadInBrowser } = jest.requireMock("@/platform/files/download.web") as {
  downloadInBrowser: jest.Mock;
};
/**
 * Loaded by `require` after the mock is in place, so the module picks up the mocked download.
 */
const { share } = require("./index.web") as typeof import("./index.web");

const options = (count: number) => ({
  title: "Nuvar Shorts Collection",
  message: "📱 My Nuvar Shorts!",
  urls: Array.from({ length: count }, (_, i) => `blob:slide-${i + 1}`),
  type: "image/jpeg",
});

type Nav = { canShare?: unknown; share?: unknown };
const nav = navigator as unknown as Nav;

/**
 * Says yes to whatever files it is asked about; a test then decides through `share` alone how the
 * sheet ends.
 */
function offerWebShare(share: jest.Mock) {
  nav.canShare = jest.fn(() => true);
  nav.share = share;
}

beforeEach(() => {
  downloadInBrowser.mockClear();
  // With both members gone, `canShare` is no function and `open` goes straight to downloading, so
  // a test has to offer Web Share itself.
  delete nav.canShare;
  delete nav.share;
  // Each blob holds its own address as text, so no real blob address has to exist.
  global.fetch = jest.fn(async (url: string) => ({
    blob: async () => new Blob([url], { type: "image/jpeg" }),
  })) as unknown as typeof fetch;
});

describe("the browser's share", () => {
  it("hands several files to one Web Share, in order", async () => {
    const webShare = jest.fn(async () => undefined);
    offerWebShare(webShare);
    await share.open(options(3));
    expect(webShare).toHaveBeenCalledTimes(1);
    const { files, title, text } = (webShare.mock.calls[0] as unknown as [ShareData])[0];
    expect([title, text]).toEqual(["Nuvar Shorts Collection", "📱 My Nuvar Shorts!"]);
    expect(files?.map((f) => [f.name, f.type])).toEqual([
      ["Nuvar Shorts Collection.jpg", "image/jpeg"],
      ["Nuvar Shorts Collection 2.jpg", "image/jpeg"],
      ["Nuvar Shorts Collection 3.jpg", "image/jpeg"],
    ]);
    expect(downloadInBrowser).not.toHaveBeenCalled();
  });

  it("downloads each file in order where files cannot be shared", async () => {
    // Runs on real timers: three files mean two gaps of 150 ms, about 0.3 s.
    await share.open(options(3));
    expect(downloadInBrowser.mock.calls).toEqual([
      ["blob:slide-1", "Nuvar Shorts Collection.jpg"],
      ["blob:slide-2", "Nuvar Shorts Collection 2.jpg"],
      ["blob:slide-3", "Nuvar Shorts Collection 3.jpg"],
    ]);
  });

  // The columns are the case, the error's name, the expected rejection (null when `open` resolves)
  // and the number of downloads.
  it.each([
    ["a dismissal", "AbortError", SHARE_DISMISSED, 0],
    ["a failure", "DataError", "bad data", 0],
    ["a refusal for want of a recent tap, which downloads instead", "NotAllowedError", null, 2],
  ])("passes on %s", async (_, name, rejection, downloads) => {
    // The message is the same in each row, so only the name can steer the result: "AbortError" has
    // its "bad data" replaced by the dismissal text, while "DataError" passes through with it.
    offerWebShare(
      jest.fn(async () => Promise.reject(Object.assign(new Error("bad data"), { name }))),
    );
    const done = share.open(options(2));
    if (rejection) await expect(done).rejects.toThrow(rejection);
    else await done;
    // Two files were offered, so the fallback downloads both; a dismissal or a failure must
    // download nothing.
    expect(downloadInBrowser).toHaveBeenCalledTimes(downloads);
  });
});
