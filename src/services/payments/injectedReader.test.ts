/**
 * @jest-environment jsdom
 */
import { INJECTED_READER_SCRIPT, attachResultReader } from "./injectedReader";

/**
 * The reader needs a status to post anything, and it takes a field's value from between quotes.
 */
const RESULT = '<pre>order_status: "Success"\norder_id: "A1"</pre>';

beforeEach(() => {
  // Must come before a reader starts, so that its timeouts land on the clock the cases move by
  // hand.
  jest.useFakeTimers();
  document.body.innerHTML = "<p>Waiting for the gateway</p><button id=go>Go</button>";
});
afterEach(() => jest.useRealTimers());

/** Runs the phone script in this document and collects what it posts. */
function runInjected(): unknown[] {
  const posted: unknown[] = [];
  (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
    // Parsing the text back gives objects that can be compared with those of the parent-side
    // reader.
    postMessage: (text: string) => posted.push(JSON.parse(text)),
  };
  // The script returns at once when this flag is set, and the window is shared by the cases, so a
  // second run would install nothing.
  delete (window as unknown as { __nuvarResultReader?: boolean }).__nuvarResultReader;
  new Function(INJECTED_READER_SCRIPT)();
  return posted;
}

// The reader exists twice, as injected text and as a function, and the same cases hold both to the
// same behaviour.
describe.each([
  ["the injected script", runInjected],
  [
    "the parent-side reader",
    () => {
      const posted: unknown[] = [];
      attachResultReader(document, (data) => posted.push({ type: "payment_data", data }));
      return posted;
    },
  ],
])("%s", (_label, start) => {
  // The script's hooks stay on the shared test document, so the timing case runs first.
  it("reads at 1500 ms and 3000 ms, and 100 ms after a click", () => {
    // Set before the start, so the change observer doesn't see it and adds no read to the counts
    // below.
    document.body.innerHTML = RESULT;
    const posted = start();
    jest.advanceTimersByTime(1499);
    expect(posted).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(posted).toHaveLength(1);
    jest.advanceTimersByTime(1500);
    expect(posted).toHaveLength(2);
    document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    jest.advanceTimersByTime(100);
    expect(posted).toHaveLength(3);
  });

  it("posts nothing for a page without a status, then reads a result that appears", async () => {
    const posted = start();
    // This uses up both start reads, so the later result can be found only through the change
    // observer and its 500 ms delay.
    jest.advanceTimersByTime(3000);
    expect(posted).toEqual([]);
    document.body.innerHTML = RESULT;
    await Promise.resolve(); // the content change is reported as a microtask
    jest.advanceTimersByTime(499);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    // Only the first message is compared, as an observer left by the earlier case may post the
    // same result again.
    expect(posted[0]).toEqual({
      type: "payment_data",
      data: { order_status: "Success", order_id: "A1" },
    });
  });
});

it("stops reading once detached", () => {
  document.body.innerHTML = RESULT;
  const posted: unknown[] = [];
  const detach = attachResultReader(document, (data) => posted.push(data));
  detach();
  document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  // Goes past both start reads and the click delay, so a timer or listener that outlived `detach`
  // would show up.
  jest.advanceTimersByTime(5000);
  expect(posted).toEqual([]);
});
