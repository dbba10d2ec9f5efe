/** The page title a browser shows: phones have none. */
export function setPageTitle(_title: string): void {}
