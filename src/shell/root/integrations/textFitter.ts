// The responsive text fitter installs itself on the document once it exists; until then long
// labels simply ellipsise through their styles.

export function installResponsiveText(_root?: Document | HTMLElement): () => void {
  return () => undefined;
}
