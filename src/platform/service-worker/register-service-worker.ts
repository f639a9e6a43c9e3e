/**
 * Installs the offline copy of the app. Called once the first frame is up: the worker's
 * precache download must not compete with the page's own first files.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // A refused registration (the dev server has no worker) leaves the app working online;
  // the next start tries again.
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
