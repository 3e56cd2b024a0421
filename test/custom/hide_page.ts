/** The page is hidden (`visibilitychange`) or closes (`pagehide`), then shows again without an event. */
export function hidePage(event: 'visibilitychange' | 'pagehide'): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  if (event === 'visibilitychange') document.dispatchEvent(new Event(event));
  else window.dispatchEvent(new Event(event));
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
}
