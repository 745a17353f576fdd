/**
 * Adds `css` to the page as a style sheet of its own, once: a second call with the same `id`
 * (another import of the module that asks, a second window of the same page) leaves the page as it
 * is. Nothing happens where there is no page.
 */
export function addPageStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
