/*
 * Checks the browser gallery against in-memory files and an injected window opener, so that saving
 * and showing need no real download or tab.
 */
import { createFakeFiles } from "@/platform/files/fake";

import { browserGallery } from "./browserGallery";

describe("the browser's gallery", () => {
  it("opens the saved picture's own address in a new tab", async () => {
    const opened: unknown[][] = [];
    const files = createFakeFiles({});
    const gallery = browserGallery(files.port, (...args) => opened.push(args));
    const saved = await gallery.savePicture("blob:http://localhost/abc", "Nuvar_Poster_1.jpg");
    expect(saved).toEqual({ path: "blob:http://localhost/abc", label: "Browser Downloads" });
    // The cast drops the refusal half of `SaveOutcome`; the check above has already shown a path
    // and label.
    await gallery.showPicture(saved as { path: string; label: string });
    // A single entry also proves that saving opened no tab.
    expect(opened).toEqual([["blob:http://localhost/abc", "_blank", "noopener"]]);
  });

  it("downloads the picture under its name", async () => {
    const files = createFakeFiles({});
    await browserGallery(files.port, () => undefined).savePicture("blob:x", "Nuvar_Poster_2.jpg");
    expect(files.browserDownloads).toEqual([{ url: "blob:x", fileName: "Nuvar_Poster_2.jpg" }]);
  });
});
