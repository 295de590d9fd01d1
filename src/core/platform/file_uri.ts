/** A `file://` URI of `name` in `directory`, with the name percent-encoded ("#" would start a fragment). */
export function fileUriIn(directory: string, name: string): string {
  const base = directory.endsWith('/') ? directory : `${directory}/`;
  return base + encodeURIComponent(name);
}
