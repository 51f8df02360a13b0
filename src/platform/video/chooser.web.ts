/**
 * Opens the browser's file chooser for one file. It must be called within the user's tap, with
 * nothing awaited before it. Resolves with null when the user closes the chooser.
 */
export function chooseFile(accept: string, capture = false): Promise<File | null> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = accept;
  input.style.display = "none";
  if (capture) input.setAttribute("capture", "environment");
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    input.click();
  });
}
