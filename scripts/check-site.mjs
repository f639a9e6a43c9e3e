#!/usr/bin/env node
// npm run check-site -- URL [--qr] [--qr-file FILE]
// Checks a deployed copy of the app the way a participant's phone will meet it: a secure
// address, the policy and cache headers, the engine's media type, the manifest and its
// images, and, in the system Chromium, installability, the service worker's scope and a start
// with the network cut after a first load. One line per check, then the verdict. With --qr,
// a site that passes gets its address as a QR code in the terminal and as an SVG handout.
// Exit code: 0 every check passed, 1 some failed, 2 bad usage.
import { Buffer } from 'node:buffer';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { setTimeout, clearTimeout } from 'node:timers';
import { URL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { headerPolicyFor, policyDeclaredIn } from './content-security-policy.mjs';
import { chromiumHelp, findChromium } from './find-chromium.mjs';
import { encodeQr, qrToSvg, qrToTerminal } from './qr-code.mjs';
import { cacheControlFor, cacheKindOf } from './site-rules.mjs';

const USAGE = 'Cách dùng: npm run check-site -- ĐỊA_CHỈ [--qr] [--qr-file tệp.svg]';
export const DEFAULT_QR_FILE = 'lumeno-qr.svg';

/** Texts only the app's first screens show: the page started, not just its markup. */
const STARTED_APP = [/^Một không gian để bình tâm$/, /^Chào buổi (sáng|chiều|tối)$/];

const TIMEOUT_MS = 30_000;

// Node's own fetch, as a browser has it.
const { fetch, AbortSignal, Headers } = globalThis;

/** A secure context without HTTPS: the machine itself (what a USB-forwarded phone opens too). */
export function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

const pass = (name, detail) => ({ name, ok: true, detail });
const fail = (name, detail) => ({ name, ok: false, detail });

async function get(url) {
  const response = await fetch(url, {
    redirect: 'follow',
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const body = Buffer.from(await response.arrayBuffer());
  return { url: response.url, status: response.status, headers: response.headers, body };
}

/** `get`, or the reason it could not reach the host. */
async function tryGet(url) {
  try {
    return await get(url);
  } catch (error) {
    const cause = error instanceof Error ? (error.cause?.message ?? error.message) : String(error);
    return { url, status: 0, headers: new Headers(), body: Buffer.alloc(0), error: cause };
  }
}

const describeStatus = (answer) =>
  answer.status === 0 ? `không kết nối được (${answer.error})` : `trả về ${answer.status}`;

/** The directives of a policy by name, each with its sources in order. */
function directivesOf(policy) {
  const directives = new Map();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources.join(' '));
  }
  return directives;
}

/** What is missing or different in a Content-Security-Policy header, or [] when it is the expected one. */
function policyDifferences(header, expected) {
  if (header === null) return ['không có tiêu đề Content-Security-Policy'];
  const got = directivesOf(header);
  const differences = [];
  for (const [name, sources] of directivesOf(expected)) {
    if (!got.has(name)) differences.push(`thiếu ${name}`);
    else if (got.get(name) !== sources)
      differences.push(`${name} là "${got.get(name)}", cần "${sources}"`);
  }
  for (const name of got.keys())
    if (!directivesOf(expected).has(name)) differences.push(`thừa ${name}`);
  return differences;
}

/** The security headers of one answer: the policy the page declares, with framing refused, and nosniff. */
function securityCheck(label, answer, expectedPolicy, expectedStatus) {
  const name = `Tiêu đề bảo mật: ${label}`;
  if (answer.status !== expectedStatus)
    return fail(name, `${answer.url} ${describeStatus(answer)}, cần ${expectedStatus}`);
  const problems = policyDifferences(answer.headers.get('content-security-policy'), expectedPolicy);
  if (answer.headers.get('x-content-type-options')?.toLowerCase() !== 'nosniff') {
    problems.push('thiếu X-Content-Type-Options: nosniff');
  }
  return problems.length === 0
    ? pass(name, `CSP có frame-ancestors 'none', nosniff (${answer.status})`)
    : fail(name, problems.join('; '));
}

/**
 * The precache list of a Workbox sw.js: the paths of every file the worker keeps offline, as
 * the build injects it (JSON) or as an older, generated worker wrote it (`url:"…"`).
 */
function precachedPaths(sw) {
  return [...new Set([...sw.matchAll(/\burl"?:\s*"([^"]+)"/g)].map((match) => match[1]))];
}

/** Runs `task` over `items`, `width` at a time, keeping the order. */
async function inTurns(items, width, task) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) {
        const index = next++;
        results[index] = await task(items[index]);
      }
    }),
  );
  return results;
}

/** Width and height of a PNG, from its IHDR chunk; null when the bytes are no PNG. */
function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function manifestCheck(manifest, contentType) {
  const name = 'Manifest: các trường để cài đặt';
  const problems = [];
  if (!/^application\/(manifest\+)?json\s*(;|$)/i.test(contentType ?? '')) {
    problems.push(`Content-Type là "${contentType ?? ''}", cần application/manifest+json`);
  }
  for (const field of ['id', 'name', 'short_name', 'description', 'start_url', 'scope']) {
    if (typeof manifest[field] !== 'string' || manifest[field] === '')
      problems.push(`thiếu ${field}`);
  }
  if (!['standalone', 'fullscreen', 'minimal-ui'].includes(manifest.display))
    problems.push(`display là ${manifest.display}`);
  if (!Array.isArray(manifest.categories) || manifest.categories.length === 0)
    problems.push('thiếu categories');
  const icons = Array.isArray(manifest.icons) ? manifest.icons : [];
  const purposes = (icon) => (icon.purpose ?? 'any').split(/\s+/);
  for (const size of ['192x192', '512x512']) {
    if (!icons.some((icon) => icon.sizes === size && purposes(icon).includes('any'))) {
      problems.push(`thiếu biểu tượng ${size} "any"`);
    }
  }
  if (icons.some((icon) => purposes(icon).includes('any') && purposes(icon).includes('maskable'))) {
    problems.push('một biểu tượng vừa "any" vừa "maskable": góc trong suốt sẽ bị cắt');
  }
  if (!icons.some((icon) => purposes(icon).includes('maskable')))
    problems.push('thiếu biểu tượng "maskable"');
  const narrow = (manifest.screenshots ?? []).filter((shot) => shot.form_factor === 'narrow');
  if (narrow.length === 0) problems.push('thiếu ảnh chụp màn hình form_factor "narrow"');
  return problems.length === 0
    ? pass(name, `id ${manifest.id}, ${icons.length} biểu tượng, ${narrow.length} ảnh chụp hẹp`)
    : fail(name, problems.join('; '));
}

async function imagesCheck(manifest, manifestUrl) {
  const name = 'Manifest: biểu tượng và ảnh chụp màn hình';
  const images = [...(manifest.icons ?? []), ...(manifest.screenshots ?? [])];
  const problems = [];
  await inTurns(images, 4, async (image) => {
    const url = new URL(image.src, manifestUrl).href;
    const answer = await tryGet(url);
    const size = pngSize(answer.body);
    if (answer.status !== 200) problems.push(`${image.src} ${describeStatus(answer)}`);
    else if (image.type === 'image/png' && size === null)
      problems.push(`${image.src} không phải PNG`);
    else if (size !== null && image.sizes !== `${size.width}x${size.height}`) {
      problems.push(`${image.src} là ${size.width}x${size.height}, manifest ghi ${image.sizes}`);
    }
  });
  return problems.length === 0
    ? pass(name, `${images.length} ảnh, đúng kích thước`)
    : fail(name, problems.join('; '));
}

/**
 * The checks a plain HTTP client can make, in order, and what the browser step needs: the
 * manifest (parsed) and its address, or null where it could not be had.
 */
async function headerChecks(url) {
  const results = [];
  const target = new URL(url);
  results.push(
    target.protocol === 'https:' || (target.protocol === 'http:' && isLocalHost(target.hostname))
      ? pass('Địa chỉ an toàn', `${target.origin} (service worker và OPFS chạy được)`)
      : fail(
          'Địa chỉ an toàn',
          `${target.origin}: điện thoại chỉ chạy service worker và OPFS qua HTTPS (hoặc localhost)`,
        ),
  );

  const page = await tryGet(url);
  const html = page.body.toString('utf8');
  const declared = policyDeclaredIn(html);
  if (page.status !== 200 || !/^text\/html\b/i.test(page.headers.get('content-type') ?? '')) {
    const type = page.headers.get('content-type') ?? 'không có Content-Type';
    results.push(
      fail(
        'Trang',
        page.status === 200 ? `${url} là ${type}, cần text/html` : `${url} ${describeStatus(page)}`,
      ),
    );
    return { results, manifest: null, manifestUrl: null };
  }
  if (declared === null) {
    results.push(
      fail(
        'Trang',
        'trang không khai báo Content-Security-Policy: đây không phải bản build của Lumeno',
      ),
    );
    return { results, manifest: null, manifestUrl: null };
  }
  results.push(pass('Trang', `${page.status}, ${page.headers.get('content-type')}`));
  const expectedPolicy = headerPolicyFor(declared);

  const manifestHref = /<link\s+rel="manifest"\s+href="([^"]+)"/i.exec(html)?.[1];
  const manifestUrl = manifestHref === undefined ? null : new URL(manifestHref, page.url).href;
  const manifestAnswer = manifestUrl === null ? null : await tryGet(manifestUrl);
  let manifest = null;
  try {
    manifest =
      manifestAnswer?.status === 200 ? JSON.parse(manifestAnswer.body.toString('utf8')) : null;
  } catch {
    manifest = null;
  }
  const scope = new URL(manifest?.scope ?? '/', manifestUrl ?? page.url).href;
  const worker = await tryGet(new URL('sw.js', scope).href);
  const missing = await tryGet(
    new URL(
      `assets/lumeno-check-${Math.random().toString(36).slice(2, 10).padEnd(8, '0')}.js`,
      scope,
    ).href,
  );

  results.push(securityCheck('trang', page, expectedPolicy, 200));
  results.push(securityCheck('sw.js', worker, expectedPolicy, 200));
  const notFound = securityCheck('trang lỗi 404', missing, expectedPolicy, 404);
  // A name missing for a moment (during an upload) must not stay missing in a browser for a year.
  if (cacheKindOf(missing.headers.get('cache-control')) === 'immutable') {
    const kept = 'được giữ một năm (immutable)';
    results.push(fail(notFound.name, notFound.ok ? kept : `${notFound.detail}; ${kept}`));
  } else results.push(notFound);

  // What must be asked about each time, then everything the worker keeps offline.
  const notRevalidated = [
    ['trang', page],
    ['sw.js', worker],
    ...(manifestAnswer === null ? [] : [['manifest', manifestAnswer]]),
  ].filter(([, answer]) => cacheKindOf(answer.headers.get('cache-control')) !== 'revalidate');
  results.push(
    notRevalidated.length === 0
      ? pass('Bộ nhớ đệm: trang, sw.js, manifest', 'hỏi lại máy chủ mỗi lần (no-cache)')
      : fail(
          'Bộ nhớ đệm: trang, sw.js, manifest',
          notRevalidated
            .map(
              ([label, answer]) =>
                `${label}: Cache-Control "${answer.headers.get('cache-control') ?? ''}", cần no-cache`,
            )
            .join('; '),
        ),
  );

  const paths = worker.status === 200 ? precachedPaths(worker.body.toString('utf8')) : [];
  const answers = await inTurns(paths, 8, async (path) => ({
    path,
    answer: await tryGet(new URL(path, scope).href),
  }));
  const wrong = answers.flatMap(({ path, answer }) => {
    if (answer.status !== 200) return [`${path} ${describeStatus(answer)}`];
    const want = cacheKindOf(cacheControlFor(path));
    const got = cacheKindOf(answer.headers.get('cache-control'));
    return got === want
      ? []
      : [`${path}: Cache-Control "${answer.headers.get('cache-control') ?? ''}"`];
  });
  const hashed = paths.filter((path) => cacheKindOf(cacheControlFor(path)) === 'immutable').length;
  if (paths.length === 0)
    results.push(
      fail('Bộ nhớ đệm: tệp ngoại tuyến', 'sw.js không liệt kê tệp nào để giữ ngoại tuyến'),
    );
  else if (wrong.length === 0) {
    results.push(
      pass(
        'Bộ nhớ đệm: tệp ngoại tuyến',
        `${paths.length} tệp có mặt; ${hashed} tệp có mã băm giữ một năm (immutable)`,
      ),
    );
  } else
    results.push(
      fail(
        'Bộ nhớ đệm: tệp ngoại tuyến',
        wrong.slice(0, 5).join('; ') + (wrong.length > 5 ? `; và ${wrong.length - 5} tệp nữa` : ''),
      ),
    );

  const engine = answers.find(({ path }) => /\.wasm$/i.test(path));
  const engineType = engine?.answer.headers.get('content-type') ?? '';
  results.push(
    engine === undefined
      ? fail('Kiểu MIME của SQLite (wasm)', 'sw.js không liệt kê tệp .wasm nào')
      : /^application\/wasm\s*(;|$)/i.test(engineType)
        ? pass('Kiểu MIME của SQLite (wasm)', `${engine.path}: ${engineType}`)
        : fail(
            'Kiểu MIME của SQLite (wasm)',
            `${engine.path}: "${engineType}", cần application/wasm`,
          ),
  );

  if (manifestUrl === null)
    results.push(fail('Manifest: các trường để cài đặt', 'trang không có <link rel="manifest">'));
  else if (manifest === null)
    results.push(
      fail(
        'Manifest: các trường để cài đặt',
        `${manifestUrl} ${describeStatus(manifestAnswer)} hoặc không phải JSON`,
      ),
    );
  else {
    results.push(manifestCheck(manifest, manifestAnswer.headers.get('content-type')));
    results.push(await imagesCheck(manifest, manifestUrl));
  }
  return { results, manifest, manifestUrl };
}

/**
 * In the page: the maskable icon is opaque to every edge (full bleed) and, outside the safe
 * zone (a circle of 40 % of the width), one colour. Returns what is wrong, or null.
 */
async function maskableProblem(src) {
  // Runs in the page, where globalThis is its window.
  const { document, Image } = globalThis;
  const image = new Image();
  image.src = src;
  await image.decode();
  const size = image.naturalWidth;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, size, image.naturalHeight);
  const at = (x, y) => data.slice((y * size + x) * 4, (y * size + x) * 4 + 4);
  const background = at(0, 0);
  for (let y = 0; y < image.naturalHeight; y++) {
    for (let x = 0; x < size; x++) {
      const pixel = at(x, y);
      if (pixel[3] < 255) return `điểm ảnh trong suốt ở ${x},${y}: biểu tượng không tràn viền`;
      if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= 0.4 * size) continue;
      if ([0, 1, 2].some((c) => Math.abs(pixel[c] - background[c]) > 2)) {
        return `hình vẽ ra ngoài vùng an toàn ở ${x},${y}`;
      }
    }
  }
  return null;
}

/** Waits for `promise` at most `ms`, then gives `message` as the reason. */
function within(promise, ms, message) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Installability, the maskable icon, the worker's scope and an offline start, in a fresh profile. */
async function browserChecks(url, { manifest, manifestUrl }) {
  const names = {
    install: 'Chromium: có thể cài đặt',
    maskable: 'Biểu tượng maskable: tràn viền, hình trong vùng an toàn',
    scope: 'Service worker: phạm vi',
    offline: 'Mở lại khi mất mạng',
  };
  const executablePath = findChromium();
  if (executablePath === null)
    return Object.values(names).map((name) => fail(name, chromiumHelp().split('\n')[0]));
  const results = [];
  const profile = await mkdtemp(join(tmpdir(), 'lumeno-check-site-'));
  const pageErrors = [];
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      viewport: { width: 390, height: 844 },
      locale: 'vi-VN',
      timeout: TIMEOUT_MS,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(url, { timeout: TIMEOUT_MS });

    const cdp = await context.newCDPSession(page);
    await page.waitForFunction(
      () => globalThis.document.querySelector('link[rel="manifest"]') !== null,
      null,
      { timeout: TIMEOUT_MS },
    );
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    results.push(
      installabilityErrors.length === 0
        ? pass(names.install, 'không có lỗi cài đặt')
        : fail(names.install, installabilityErrors.map((e) => e.errorId).join(', ')),
    );

    const maskable = (manifest?.icons ?? []).find((icon) =>
      (icon.purpose ?? '').split(/\s+/).includes('maskable'),
    );
    if (maskable === undefined || manifestUrl === null)
      results.push(fail(names.maskable, 'manifest không có biểu tượng "maskable"'));
    else {
      const problem = await page.evaluate(maskableProblem, new URL(maskable.src, manifestUrl).href);
      results.push(
        problem === null
          ? pass(names.maskable, maskable.src)
          : fail(names.maskable, `${maskable.src}: ${problem}`),
      );
    }

    const scope = await within(
      page.evaluate(async () => (await globalThis.navigator.serviceWorker.ready).scope),
      TIMEOUT_MS,
      'service worker chưa sẵn sàng sau 30 giây',
    );
    const startUrl = new URL(manifest?.start_url ?? '.', manifestUrl ?? url).href;
    results.push(
      startUrl.startsWith(scope)
        ? pass(names.scope, `${scope} (bao trùm start_url ${startUrl})`)
        : fail(names.scope, `${scope} không bao trùm start_url ${startUrl}`),
    );

    // A first visit is not controlled: the worker takes pages opened after it is installed.
    const controlled = () =>
      page.evaluate(() => globalThis.navigator.serviceWorker.controller !== null);
    if (!(await controlled())) await page.reload({ timeout: TIMEOUT_MS });
    if (!(await controlled()))
      throw new Error('service worker không điều khiển trang sau khi tải lại');
    await context.setOffline(true);
    await page.reload({ timeout: TIMEOUT_MS });
    const started = STARTED_APP.map((text) => page.getByRole('heading', { name: text }));
    await started
      .reduce((a, b) => a.or(b))
      .first()
      .waitFor({ timeout: TIMEOUT_MS });
    results.push(
      pageErrors.length === 0
        ? pass(names.offline, 'ứng dụng khởi động từ bản ngoại tuyến')
        : fail(names.offline, `lỗi trong trang: ${pageErrors[0]}`),
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    for (const name of Object.values(names)) {
      if (!results.some((result) => result.name === name)) results.push(fail(name, reason));
    }
  } finally {
    await context?.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }
  return results;
}

/**
 * Every check of the site at `url`, in order. `browser: false` leaves out the four made in
 * Chromium.
 */
export async function checkSite(url, { browser = true } = {}) {
  const { results, manifest, manifestUrl } = await headerChecks(url);
  const reachable = results.some((result) => result.name === 'Trang' && result.ok);
  if (browser && reachable) results.push(...(await browserChecks(url, { manifest, manifestUrl })));
  return results;
}

export function formatResult({ ok, name, detail }) {
  return `${ok ? '✓' : '✗'} ${name}: ${detail}`;
}

function parseArguments(argv) {
  let url;
  let qr = false;
  let qrFile = DEFAULT_QR_FILE;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--qr') qr = true;
    else if (arg === '--qr-file') {
      qr = true;
      qrFile = argv[++i];
      if (qrFile === undefined) return 'Thiếu tên tệp sau --qr-file';
    } else if (arg.startsWith('--qr-file=')) {
      qr = true;
      qrFile = arg.slice('--qr-file='.length);
    } else if (arg.startsWith('-')) return `Không biết tuỳ chọn ${arg}`;
    else if (url === undefined) url = arg;
    else return `Chỉ một địa chỉ, không phải cả ${url} và ${arg}`;
  }
  if (url === undefined) return 'Thiếu địa chỉ cần kiểm tra';
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `${url} không phải là một địa chỉ`;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    return `${url}: cần địa chỉ http:// hoặc https://`;
  return { url: parsed.href, qr, qrFile };
}

/** The command: prints to `output`, writes the QR handout, and returns the exit code. */
export async function runCheckSite(argv, output = console) {
  const parsed = parseArguments(argv);
  if (typeof parsed === 'string') {
    output.error(`${parsed}\n${USAGE}`);
    return 2;
  }
  output.log(`Kiểm tra ${parsed.url}`);
  const results = await checkSite(parsed.url);
  for (const result of results) output.log(formatResult(result));
  const failed = results.filter((result) => !result.ok);
  if (failed.length > 0) {
    output.log(
      `\nKết luận: CHƯA ĐẠT, ${failed.length}/${results.length} mục lỗi. Sửa trước khi đưa địa chỉ cho người tham gia.`,
    );
    if (parsed.qr) output.log('Không in mã QR cho một trang chưa đạt.');
    return 1;
  }
  output.log(`\nKết luận: ĐẠT, cả ${results.length} mục.`);
  if (parsed.qr) {
    const qr = encodeQr(parsed.url, 'M');
    output.log(`\n${qrToTerminal(qr, { colours: process.stdout.isTTY === true })}\n`);
    const file = resolve(parsed.qrFile);
    await writeFile(file, qrToSvg(qr, { caption: parsed.url }));
    output.log(
      `Mã QR của ${parsed.url} (phiên bản ${qr.version}, mức sửa lỗi M) đã ghi vào ${file}`,
    );
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runCheckSite(process.argv.slice(2));
}
