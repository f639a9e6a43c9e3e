// The page's one inline script, run as the page is parsed, before any module. It shows the
// start screen the build prerendered for this address, the first-launch hint and the colour
// scheme, and holds taps until the app has hydrated it: the first tap on a button or link is
// then replayed once, so an early tap is answered as a later one would be, and nothing else
// done meanwhile can be undone by the app taking over. #root carries data-start-route while
// the screen shown is still only the prerender. The policy allows it by its hash, so
// its text is fixed here; what changes with the build rides on the templates' attributes.
import { createHash } from 'node:crypto';

export const START_TEMPLATE_ATTRIBUTE = 'data-lumeno-start';
/** Dispatched on the document once the app's first render over the page is committed. */
export const HYDRATED_EVENT = 'lumeno:hydrated';

export const START_SCRIPT = `(() => {
  const root = document.getElementById('root');
  const templates = [...document.querySelectorAll('template[${START_TEMPLATE_ATTRIBUTE}]')];
  let done = false;
  try {
    done = JSON.parse(localStorage.getItem('lumeno:first_launch_complete')) === true;
  } catch {}
  const dark = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const path = location.pathname.replace(/\\/+$/, '');
  const chosen = templates.find((t) => {
    const at = t.dataset.base.replace(/\\/+$/, '');
    const route = path === at ? (done ? '/' : t.dataset.firstRoute) : path.slice(at.length);
    return path.startsWith(at) && route === t.dataset.route && dark === t.dataset.scheme;
  });
  for (const t of templates) t.remove();
  if (root === null || chosen === undefined || root.hasChildNodes()) return;
  const shown = chosen.content;
  for (const style of shown.querySelectorAll('style')) document.head.append(style);
  const greeting = shown.querySelector('[data-part="greeting"]');
  if (greeting !== null) greeting.textContent = chosen.dataset.greetings.split('|')[new Date().getHours()];
  root.dataset.startRoute = chosen.dataset.route;
  root.append(shown);
  let held = null;
  const hold = (event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    held ??= event.target.closest?.('button, a[href], [role="button"]') ?? null;
  };
  document.addEventListener('click', hold, true);
  document.addEventListener('${HYDRATED_EVENT}', () => {
    document.removeEventListener('click', hold, true);
    delete root.dataset.startRoute;
    if (held !== null && held.isConnected) held.click();
  }, { once: true });
})();`;

/** The script's entry in script-src. */
export const START_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`;
