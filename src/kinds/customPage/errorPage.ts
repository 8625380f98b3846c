/** The runtime's own error page; it is packaged with every app under this name. */
export const ERROR_PAGE_NAME = "app_sys_tavimor_error_page";

/** Asset key of the error page. */
export const ERROR_PAGE_ASSET = `assets/${ERROR_PAGE_NAME}.html`;

/** Whether an address is the error page's (the web view's address of an asset contains its file name). */
export function isErrorPageAddress(url: string | undefined): boolean {
  return (url ?? "null").includes(ERROR_PAGE_NAME);
}
