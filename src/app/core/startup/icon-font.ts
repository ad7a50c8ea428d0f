/** The icon font's stylesheet, built apart from the start-up bundle (see angular.json). */
const ICON_FONT_STYLESHEET = 'mdi.css';

/** Loads the icon font's stylesheet without holding up the first render. */
export function loadIconFont(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = ICON_FONT_STYLESHEET;
  document.head.appendChild(link);
}
