/** Opens a web page outside the app; the page gets no handle on this one. */
export type UrlOpener = (url: URL) => void;

const openInNewTab: UrlOpener = (url) => {
  window.open(url.href, '_blank', 'noopener,noreferrer');
};

/**
 * Opens an http(s) address in a new browsing context. Fails with the URL parser's error for a text
 * that is no address, and with "Could not launch " and the address for any other scheme or when
 * the opener throws.
 */
export async function launchURL(url: string, open: UrlOpener = openInNewTab): Promise<void> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`Could not launch ${url}`);
  try {
    open(parsed);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}
