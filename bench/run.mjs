// Side-by-side figures, as ratios so they hold on a noisy machine; prints them, never fails on speed.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/chromium.cjs';
import { serve } from '../e2e/serve.mjs';

const bench = dirname(fileURLToPath(import.meta.url));
const root = dirname(bench);
const results = join(bench, 'results');
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));

// BENCH_PROFILE=1 also records one more run of each of the app's acts under Chromium's profiler
// and names where its time went, from the export's source maps.
const profiling = process.env.BENCH_PROFILE === '1';
// BENCH_ACTS=tap,shops times only those browser acts (all four by default).
const acts = (process.env.BENCH_ACTS ?? 'startup,tap,recipes,shops').split(',');

function exportWeb(cwd, outDir, sourceMaps = false) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BACKEND: 'sandbox' },
  });
}

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

function sizeOf(dir) {
  let total = 0;
  let gzip = 0;
  let js = 0;
  let jsGzip = 0;
  for (const file of filesOf(dir)) {
    if (file.endsWith('.map')) continue;
    const data = readFileSync(file);
    const packed = gzipSync(data, { level: 9 }).length;
    total += data.length;
    gzip += packed;
    if (file.endsWith('.js')) {
      js += data.length;
      jsGzip += packed;
    }
  }
  return { total, gzip, js, jsGzip };
}

// The scripts index.html loads before the first screen; chunks loaded later by path don't count.
function mainChunkOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script in ${join(dir, 'index.html')}`);
  let total = 0;
  let gzip = 0;
  for (const script of scripts) {
    const data = readFileSync(join(dir, script));
    total += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  const chunks = filesOf(dir).filter((file) => file.endsWith('.js')).length - scripts.length;
  return { scripts, total, gzip, otherChunks: chunks };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Notes, relative to navigation start, when the selector first matches with some text, and the
// first contentful paint; polling from outside the page would add its own latency.
const firstTextScript = (selector) => `
  new MutationObserver((_, observer) => {
    const node = document.querySelector(${JSON.stringify(selector)});
    if (node !== null && node.textContent.trim() !== '') {
      window.__firstScreenMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstPaintMs = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
`;

async function startUpOnce(browser, url, selector) {
  // A fresh context each run: nothing cached between runs.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstTextScript(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.__firstScreenMs !== undefined && window.__firstPaintMs !== undefined,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => ({
      text: window.__firstScreenMs,
      paint: window.__firstPaintMs,
    }));
  } finally {
    await context.close();
  }
}

// The start page's first text (a fresh device: the splash makes way for it) and the blank app's.
const APP_FIRST_TEXT = '[data-testid="start"]';
const BLANK_FIRST_TEXT = '[data-testid="blank.root"]';

// First paint (the app's first contentful paint) is set against the blank app's first text: a
// launch screen counts once it is drawn, and the blank app draws nothing before its text.
async function startUp(browser, appUrl, blankUrl) {
  const app = [];
  const blank = [];
  // One warm-up of each, not counted: the first launch pays for the browser's own start.
  await startUpOnce(browser, appUrl, APP_FIRST_TEXT);
  await startUpOnce(browser, blankUrl, BLANK_FIRST_TEXT);
  for (let i = 0; i < runs; i++) {
    const pair = [
      async () => app.push(await startUpOnce(browser, appUrl, APP_FIRST_TEXT)),
      async () => blank.push(await startUpOnce(browser, blankUrl, BLANK_FIRST_TEXT)),
    ];
    if (i % 2 === 1) pair.reverse();
    for (const measure of pair) await measure();
  }
  const blankText = blank.map((run) => run.text);
  if (profiling) await profiledStartUp(browser, appUrl);
  return {
    firstText: figure(
      app.map((run) => run.text),
      blankText,
    ),
    firstPaint: figure(
      app.map((run) => run.paint),
      blankText,
    ),
  };
}

/** One more launch of the app under the profiler, until the start page's first text. */
async function profiledStartUp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstTextScript(APP_FIRST_TEXT));
    await profiled(page, 'startup', async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstScreenMs !== undefined, null, {
        timeout: 30_000,
      });
      return page.evaluate(() => window.__firstScreenMs);
    });
  } finally {
    await context.close();
  }
}

function figure(app, blank) {
  const appMs = median(app);
  const blankMs = median(blank);
  return { runs: app.length, appMs, blankMs, ratio: appMs / blankMs, app, blank };
}

// The browser tests' "now" (a Tuesday morning in Tokyo), so the shops have today's slots.
const FIXED_NOW = new Date('2026-05-12T10:00:00+09:00');

// Kept before the fixed clock replaces them: the acts are timed on the browser's own clock and
// frames.
const REAL_TIMERS = `
  window.__benchNow = performance.now.bind(performance);
  window.__benchFrame = window.requestAnimationFrame.bind(window);
`;

async function openContext(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(REAL_TIMERS);
  await context.clock.install({ time: FIXED_NOW });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(url);
  return { context, page };
}

/**
 * Arms one timing in the page: from the next pointer-down (or `__benchStart()`) until `selector`
 * matches with a text other than `textBefore`, plus the frame after that change.
 */
async function arm(page, selector, textBefore = null) {
  await page.evaluate(
    ([sel, before]) => {
      window.__benchResult = undefined;
      let startedAt = null;
      const done = () => {
        const node = document.querySelector(sel);
        return node !== null && (before === null || node.textContent !== before);
      };
      const observer = new MutationObserver(() => {
        if (startedAt === null || !done()) return;
        observer.disconnect();
        window.__benchFrame(() => (window.__benchResult = window.__benchNow() - startedAt));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      window.__benchStart = () => {
        if (startedAt === null) startedAt = window.__benchNow();
      };
      document.addEventListener('pointerdown', window.__benchStart, { capture: true, once: true });
    },
    [selector, textBefore],
  );
}

async function result(page) {
  await page.waitForFunction(() => window.__benchResult !== undefined, null, { polling: 20 });
  return page.evaluate(() => window.__benchResult);
}

/** A real pointer tap in the middle of the element. */
async function tap(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const textOf = (page, selector) =>
  page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, selector);
const waitForRoute = (page, name) =>
  page.waitForFunction((n) => globalThis.__sandbox?.navigation.topRouteName() === n, name, {
    polling: 50,
  });

/** A new customer without registration, on the home page. */
async function toHome(page) {
  await waitForRoute(page, '/start');
  await page.getByTestId('SelectionButtonsContainer.unregisteredCustomer').click();
  await page.getByTestId('RegistrationButtonsContainer.startWithoutRegistrationButton').click();
  await waitForRoute(page, '/home');
}

/** Shibuya's "today" from the takeout page, the coupon offer put off: the recipe list. */
async function toRecipes(page) {
  await toHome(page);
  await page.evaluate(() => void globalThis.__sandbox.navigation.push('/takeout'));
  await page.getByTestId('shop_list_item.shibuya').click();
  const today = page.getByTestId('shop_detail.footer.today');
  await today.waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="shop_detail.footer.today"][aria-disabled="true"]'),
  );
  await page.waitForTimeout(400);
  await today.click();
  await waitForRoute(page, '/curry_recipes');
  await page.getByTestId('available_coupons_dialog.later').click();
  await page.getByTestId('available_coupons_dialog').waitFor({ state: 'detached' });
}

const CART_PRICE = '[data-testid="customize_curry.floating_cart.price"]';
const BLANK_COUNT = '[data-testid="blank.count"]';
const FIRST_CARD = '[data-testid="curry_recipes.item.0"]';
const FIRST_SHOP_ROW = '[data-testid^="shop_list_item."]';

/** Each act `runs` times in the app and in the blank app, taking turns; one warm-up of each. */
async function interleaved(appAct, blankAct, profile) {
  const app = [];
  const blank = [];
  await appAct();
  await blankAct();
  for (let i = 0; i < runs; i++) {
    const pair = [async () => app.push(await appAct()), async () => blank.push(await blankAct())];
    if (i % 2 === 1) pair.reverse();
    for (const measure of pair) await measure();
  }
  const result = figure(app, blank);
  if (profiling && profile !== undefined) {
    result.profile = await profiled(profile.page, profile.name, appAct);
  }
  return result;
}

async function blankTap(page) {
  await arm(page, BLANK_COUNT, await textOf(page, BLANK_COUNT));
  await tap(page, 'blank.button');
  return result(page);
}

async function blankPush(page) {
  await arm(page, '[data-testid="blank.second.title"]');
  await tap(page, 'blank.push');
  const ms = await result(page);
  await tap(page, 'blank.back');
  await page.getByTestId('blank.root').waitFor();
  return ms;
}

async function blankList(page) {
  await arm(page, '[data-testid^="blank.row."]');
  await tap(page, 'blank.open_list');
  const ms = await result(page);
  await tap(page, 'blank.back');
  await page.getByTestId('blank.root').waitFor();
  return ms;
}

/** The app (at `appUrl`) and the blank app side by side, each in a fresh context, for `act`. */
async function sideBySide(browser, appUrl, blankUrl, act) {
  const app = await openContext(browser, appUrl);
  const blank = await openContext(browser, blankUrl);
  try {
    await blank.page.getByTestId('blank.root').waitFor();
    return await act(app.page, blank.page);
  } finally {
    await app.context.close();
    await blank.context.close();
  }
}

/** The tap on a topping until the floating cart's price moved and a frame was drawn. */
async function tapToPaint(browser, appUrl, blankUrl) {
  return sideBySide(browser, appUrl, blankUrl, async (appPage, blankPage) => {
    await toRecipes(appPage);
    await appPage.getByTestId('curry_recipes.item.0').click();
    await waitForRoute(appPage, '/customize_curry');
    await appPage.getByTestId('customize_curry').waitFor();
    await appPage.waitForTimeout(500);
    const appTap = async () => {
      const before = await textOf(appPage, CART_PRICE);
      await arm(appPage, CART_PRICE, before);
      await tap(appPage, 'multi_element.cheese.picture');
      const ms = await result(appPage);
      // Taken off again, untimed, so each run adds the same topping to the same curry.
      await tap(appPage, 'multi_element.cheese.delete');
      await appPage.waitForFunction(
        ([sel, text]) => document.querySelector(sel)?.textContent === text,
        [CART_PRICE, before],
        { polling: 20 },
      );
      return ms;
    };
    return await interleaved(appTap, () => blankTap(blankPage), {
      page: appPage,
      name: 'tap',
    });
  });
}

/** The push of the recipe list until its first card is drawn (each push on top of the last). */
async function recipeList(browser, appUrl, blankUrl) {
  return sideBySide(browser, appUrl, blankUrl, async (appPage, blankPage) => {
    await toRecipes(appPage);
    const appPush = async () => {
      const depth = await appPage.evaluate(
        () => globalThis.__sandbox.navigation.routeNames().length,
      );
      await arm(appPage, `${FIRST_CARD}:not([data-bench-seen])`);
      await appPage.evaluate(() => {
        // Cards of the lists already open do not count.
        document.querySelectorAll('[data-testid="curry_recipes.item.0"]').forEach((node) => {
          node.setAttribute('data-bench-seen', '');
        });
        window.__benchStart();
        void globalThis.__sandbox.navigation.push('/curry_recipes');
      });
      const ms = await result(appPage);
      await appPage.waitForFunction(
        (n) => globalThis.__sandbox.navigation.routeNames().length > n,
        depth,
        { polling: 50 },
      );
      return ms;
    };
    return await interleaved(appPush, () => blankPush(blankPage), {
      page: appPage,
      name: 'recipes',
    });
  });
}

/** The takeout page with 2,000 more shops, pushed from home, until its first row is drawn. */
async function shopList(browser, appUrl, blankUrl, shops) {
  return sideBySide(
    browser,
    `${appUrl}?bench_shops=${shops}`,
    blankUrl,
    async (appPage, blankPage) => {
      await toHome(appPage);
      const appPush = async () => {
        await arm(appPage, FIRST_SHOP_ROW);
        await appPage.evaluate(() => {
          window.__benchStart();
          void globalThis.__sandbox.navigation.push('/takeout');
        });
        const ms = await result(appPage);
        const count = await appPage.evaluate(
          () => document.querySelectorAll('[data-testid^="shop_list_item."]').length,
        );
        if (count === 0) throw new Error('the takeout list drew no row');
        await appPage.evaluate(() => globalThis.__sandbox.navigation.pop());
        await waitForRoute(appPage, '/home');
        // The popped page's code and frames settle before the next push.
        await appPage.waitForTimeout(300);
        return ms;
      };
      return await interleaved(appPush, () => blankList(blankPage), {
        page: appPage,
        name: 'shops',
      });
    },
  );
}

let profileDir;

/** One more run of `act` under the profiler: self time by function, inclusive time by file. */
async function profiled(page, name, act) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  const ms = await act();
  const { profile } = await session.send('Profiler.stop');
  await session.detach();
  const summary = await summarise(profile);
  const out = join(results, `profile_${name}.json`);
  writeFileSync(out, `${JSON.stringify({ ms, ...summary }, null, 2)}\n`);
  console.log(`  profile of one run (${ms.toFixed(1)} ms): ${out}`);
  for (const row of summary.files.slice(0, 8)) {
    console.log(`    ${row.ms.toFixed(1).padStart(8)} ms  ${row.name}`);
  }
  return out;
}

async function summarise(profile) {
  const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');
  const maps = new Map();
  const consumerOf = (url) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      try {
        const map = readFileSync(join(profileDir, `${path}.map`), 'utf8');
        maps.set(path, new SourceMapConsumer(JSON.parse(map)));
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path);
  };
  const place = ({ url, functionName, lineNumber, columnNumber }) => {
    if (!url.startsWith('http'))
      return { file: url || '(native)', fn: functionName || '(anonymous)' };
    const consumer = consumerOf(url);
    const at = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (!at?.source) return { file: new URL(url).pathname, fn: functionName || '(anonymous)' };
    const file = at.source.replace(/^.*?\/(node_modules|src)\//, '$1/');
    return { file, fn: `${at.name ?? functionName ?? '(anonymous)'} ${file}:${at.line}` };
  };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
  );
  const byFunction = new Map();
  const byFile = new Map();
  for (const [id, ms] of self) {
    const at = place(nodes.get(id).callFrame);
    byFunction.set(at.fn, (byFunction.get(at.fn) ?? 0) + ms);
    // Inclusive: once for each file on the sample's stack.
    const files = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      files.add(place(nodes.get(cur).callFrame).file);
    }
    for (const file of files) byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  const top = (table) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([name, ms]) => ({ name, ms }));
  return { self: top(byFunction), files: top(byFile) };
}

async function browserFigures(appDir, blankDir) {
  profileDir = appDir;
  let executablePath;
  try {
    executablePath = await findChromium();
  } catch (error) {
    const skipped = { skipped: `not measured: ${error.message}` };
    return {
      startup: { firstText: skipped, firstPaint: skipped },
      tap: skipped,
      recipes: skipped,
      shops: skipped,
    };
  }
  const servers = await Promise.all([serve(appDir), serve(blankDir)]);
  const [appUrl, blankUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  const failed = (error) => ({ skipped: `failed: ${error.message.split('\n')[0]}` });
  try {
    const skip = { skipped: 'not asked for (BENCH_ACTS)' };
    const when = (act, run) => (acts.includes(act) ? run() : skip);
    console.log(`timing start-up in headless Chromium (${runs} runs each, interleaved)…`);
    const startup = acts.includes('startup')
      ? await startUp(browser, appUrl, blankUrl)
      : { firstText: skip, firstPaint: skip };
    console.log('timing tap to paint…');
    const tapFigure = await when('tap', () => tapToPaint(browser, appUrl, blankUrl).catch(failed));
    console.log('timing the recipe list…');
    const recipes = await when('recipes', () =>
      recipeList(browser, appUrl, blankUrl).catch(failed),
    );
    console.log(`timing the takeout list with ${SHOP_COUNT} shops…`);
    const shops = await when('shops', () =>
      shopList(browser, appUrl, blankUrl, SHOP_COUNT).catch(failed),
    );
    return { startup, tap: tapFigure, recipes, shops };
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
}

const SHOP_COUNT = 2000;

function modelPaths(cwd = root, out = join(results, 'model.json')) {
  rmSync(out, { force: true });
  execFileSync(
    'npx',
    ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_MODEL_OUT: out },
    },
  );
  return JSON.parse(readFileSync(out, 'utf8'));
}

mkdirSync(results, { recursive: true });
// Outside the tree, so linters never see the bundles.
const exports = mkdtempSync(join(tmpdir(), 'soramba-bench-'));
const appDir = join(exports, 'app');
const blankDir = join(exports, 'blank');

console.log('exporting the app and the blank app for the web…');
// The licence list reads what the installed packages hold (as the other builds do).
execFileSync('node', ['scripts/generate_licenses.mjs'], { cwd: root, stdio: 'ignore' });
exportWeb(root, appDir, profiling);
exportWeb(join(bench, 'blank'), blankDir);

function bundleOf(dir) {
  const app = sizeOf(dir);
  const appMain = mainChunkOf(dir);
  return {
    app,
    blank,
    main: { app: appMain, blank: blankMain },
    ratio: {
      total: app.total / blank.total,
      gzip: app.gzip / blank.gzip,
      js: app.js / blank.js,
      jsGzip: app.jsGzip / blank.jsGzip,
      mainTotal: appMain.total / blankMain.total,
      mainGzip: appMain.gzip / blankMain.gzip,
    },
  };
}

const blank = sizeOf(blankDir);
const blankMain = mainChunkOf(blankDir);
const bundle = bundleOf(appDir);

// BENCH_BEFORE=<git ref> also exports and times that commit in the same run (a checkout of its
// own beside this one, sharing node_modules), so a change is shown before and after.
const beforeRef = process.env.BENCH_BEFORE;
let before = null;
if (beforeRef) {
  const beforeRoot = join(exports, 'checkout');
  execFileSync('git', ['worktree', 'add', '--detach', beforeRoot, beforeRef], {
    cwd: root,
    stdio: 'ignore',
  });
  try {
    symlinkSync(join(root, 'node_modules'), join(beforeRoot, 'node_modules'));
    console.log(`exporting ${beforeRef} for the web…`);
    execFileSync('node', ['scripts/generate_licenses.mjs'], { cwd: beforeRoot, stdio: 'ignore' });
    const beforeDir = join(exports, 'before-app');
    exportWeb(beforeRoot, beforeDir);
    console.log(`timing ${beforeRef} in the browser…`);
    const figures = await browserFigures(beforeDir, blankDir);
    console.log(`timing the model hot paths of ${beforeRef}…`);
    const model = modelPaths(beforeRoot, join(exports, 'before-model.json'));
    before = { ref: beforeRef, bundle: bundleOf(beforeDir), ...figures, model };
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', beforeRoot], {
      cwd: root,
      stdio: 'ignore',
    });
  }
}

const browserResults = await browserFigures(appDir, blankDir);
const { startup } = browserResults;

console.log('timing the model hot paths…');
const model = modelPaths();
rmSync(exports, { recursive: true, force: true });

const report = {
  date: new Date().toISOString(),
  node: process.version,
  machine: { cpus: (await import('node:os')).cpus().length },
  bundle,
  startup,
  tap: browserResults.tap,
  recipes: browserResults.recipes,
  shops: browserResults.shops,
  model,
  ...(before === null ? {} : { before }),
};
writeFileSync(join(results, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
const x = (ratio) => `×${ratio.toFixed(2)}`;
const timed = (name, result) =>
  result.skipped
    ? [name, result.skipped, '', '']
    : [name, ms(result.appMs), ms(result.blankMs), x(result.ratio)];
// One row per measure: name, ours, the baseline, the ratio.
const rowsOf = (sizes, figures, modelRows) => [
  ['bundle total', kb(sizes.app.total), kb(blank.total), x(sizes.ratio.total)],
  ['bundle gzip', kb(sizes.app.gzip), kb(blank.gzip), x(sizes.ratio.gzip)],
  ['bundle js gzip', kb(sizes.app.jsGzip), kb(blank.jsGzip), x(sizes.ratio.jsGzip)],
  ['main chunk', kb(sizes.main.app.total), kb(blankMain.total), x(sizes.ratio.mainTotal)],
  ['main chunk gzip', kb(sizes.main.app.gzip), kb(blankMain.gzip), x(sizes.ratio.mainGzip)],
  ['chunks loaded later', sizes.main.app.otherChunks, blankMain.otherChunks, ''],
  timed('first paint (against the first text)', figures.startup.firstPaint),
  timed('start-up to the first text', figures.startup.firstText),
  timed('tap to paint (topping → price)', figures.tap),
  timed('recipe list push → first card', figures.recipes),
  timed(`takeout list, ${SHOP_COUNT} shops → first row`, figures.shops),
  ...modelRows.map((row) =>
    row.skipped
      ? [row.name, row.skipped, '', '']
      : [
          row.name,
          row.count ?? ms(row.modelMs),
          row.plainMs === undefined ? '' : ms(row.plainMs),
          row.ratio === undefined ? '' : x(row.ratio),
        ],
  ),
];
const rows = rowsOf(bundle, browserResults, model);
const table =
  before === null
    ? [['measure', 'ours', 'baseline', 'ratio'], ...rows]
    : (() => {
        const earlier = new Map(
          rowsOf(before.bundle, before, before.model).map((row) => [row[0], row]),
        );
        return [
          ['measure', `ours (${before.ref})`, 'ours', 'baseline', `ratio (${before.ref})`, 'ratio'],
          ...rows.map(([name, ours, base, ratio]) => {
            const [, oursBefore = '', , ratioBefore = ''] = earlier.get(name) ?? [];
            return [name, oursBefore, ours, base, ratioBefore, ratio];
          }),
        ];
      })();
const widths = table[0].map((_, i) => Math.max(...table.map((line) => String(line[i]).length)));
console.log('');
for (const [i, line] of table.entries()) {
  console.log(
    line
      .map((cell, j) => String(cell).padEnd(widths[j]))
      .join('  ')
      .trimEnd(),
  );
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
console.log(`\nbaselines: the blank app (bench/blank) and plain code on the same data`);
console.log(`figures: ${join('bench', 'results', 'bench.json')}`);
