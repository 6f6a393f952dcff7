/** Hands a file to the browser's own download. */
export function saveAs(blob: Blob, fileName: string) {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the browser reads the address after the click returns
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
