/**
 * The page with its after-load script, as the browser's frame gets it: a sandboxed frame lets the app
 * reach nothing inside it, so the script travels in the page and runs on the page's own load event. Kept
 * free of imports: the web build reads it to allow this script by its hash in the page's content policy.
 */
export function framedPage(html: string, afterLoadScript: string): string {
  return `${html}<script>window.addEventListener('load', function () {${afterLoadScript}});</script>`;
}
