// The app's Content-Security-Policy. The build writes it into index.html as a meta tag and
// the static server sends it, with what only a header can carry, as a header; the header is
// what reaches the database worker, since a worker keeps the policy of its own script's
// response, not the page's meta tag.
//
// - 'wasm-unsafe-eval': SQLite is WebAssembly; compiling it needs this and nothing wider.
// - style-src 'unsafe-inline': MUI's emotion writes <style> tags and style attributes at run
//   time. Scripts stay strict: no eval, and no inline script but the page's start script
//   (start-script.mjs), named by its hash.
// - Nothing names another origin: the app talks to no host but its own.
import { START_SCRIPT_SOURCE } from './start-script.mjs';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' ${START_SCRIPT_SOURCE}`,
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// What only a header can carry: a browser ignores these in a meta tag, with a warning, so
// the build leaves them out of the page and the static server adds them.
// - frame-ancestors 'none': no page, ours included, may show the app inside a frame.
export const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'none'"];

/** The header for a page whose meta tag declares `declared` (null when it declares none). */
export function headerPolicyFor(declared) {
  return [...(declared === null ? [] : [declared]), ...HEADER_ONLY_DIRECTIVES].join('; ');
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy a built page declares in its meta tag, or null when it declares none. */
export function policyDeclaredIn(html) {
  return META.exec(html)?.[1] ?? null;
}
