/** Has the browser save the file at `url` (a blob:, data: or same-origin address) as `fileName`. */
export function downloadInBrowser(url: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
}
