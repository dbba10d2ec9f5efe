/** The page's title, which the browser shows on its tab and screen readers read as a page opens. */
export function setPageTitle(title: string): void {
  document.title = title;
}
