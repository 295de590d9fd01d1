// Side-by-side figures, as ratios so they hold on a noisy machine; prints them, never fails on speed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

function exportWeb(cwd, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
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

// Notes, relative to navigation start, when the selector first matches; polling from outside
// the page would add its own latency.
const firstMatchScript = (selector) => `
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      window.__firstScreenMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function startUpOnce(browser, url, selector) {
  // A fresh context each run: nothing cached between runs.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstMatchScript(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenMs !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__firstScreenMs);
  } finally {
    await context.close();
  }
}

async function startUp(appDir, blankDir) {
  let executablePath;
  try {
    executablePath = await findChromium();
  } catch (error) {
    return { skipped: `not measured: ${error.message}` };
  }
  const servers = await Promise.all([serve(appDir), serve(blankDir)]);
  const [appUrl, blankUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  const app = [];
  const blank = [];
  try {
    const measureApp = async () =>
      app.push(await startUpOnce(browser, appUrl, '[data-testid="splash"]'));
    const measureBlank = async () =>
      blank.push(await startUpOnce(browser, blankUrl, '[data-testid="blank.root"]'));
    // One warm-up of each, not counted: the first launch pays for the browser's own start.
    await startUpOnce(browser, appUrl, '[data-testid="splash"]');
    await startUpOnce(browser, blankUrl, '[data-testid="blank.root"]');
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        await measureApp();
        await measureBlank();
      } else {
        await measureBlank();
        await measureApp();
      }
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
  const appMs = median(app);
  const blankMs = median(blank);
  return { runs, appMs, blankMs, ratio: appMs / blankMs, app, blank };
}

function modelPaths() {
  const out = join(results, 'model.json');
  rmSync(out, { force: true });
  execFileSync(
    'npx',
    ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent'],
    {
      cwd: root,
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
exportWeb(root, appDir);
exportWeb(join(bench, 'blank'), blankDir);
const app = sizeOf(appDir);
const blank = sizeOf(blankDir);
const appMain = mainChunkOf(appDir);
const blankMain = mainChunkOf(blankDir);
const bundle = {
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

console.log(`timing start-up in headless Chromium (${runs} runs each, interleaved)…`);
const startup = await startUp(appDir, blankDir);

console.log('timing the model hot paths…');
const model = modelPaths();

const report = {
  date: new Date().toISOString(),
  node: process.version,
  machine: { cpus: (await import('node:os')).cpus().length },
  bundle,
  startup,
  model,
};
writeFileSync(join(results, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
const x = (ratio) => `×${ratio.toFixed(2)}`;
const table = [
  ['measure', 'ours', 'baseline', 'ratio'],
  ['bundle total', kb(app.total), kb(blank.total), x(bundle.ratio.total)],
  ['bundle gzip', kb(app.gzip), kb(blank.gzip), x(bundle.ratio.gzip)],
  ['bundle js gzip', kb(app.jsGzip), kb(blank.jsGzip), x(bundle.ratio.jsGzip)],
  ['main chunk', kb(appMain.total), kb(blankMain.total), x(bundle.ratio.mainTotal)],
  ['main chunk gzip', kb(appMain.gzip), kb(blankMain.gzip), x(bundle.ratio.mainGzip)],
  ['chunks loaded later', appMain.otherChunks, blankMain.otherChunks, ''],
  startup.skipped
    ? ['start-up (median)', startup.skipped, '', '']
    : ['start-up (median)', ms(startup.appMs), ms(startup.blankMs), x(startup.ratio)],
  ...model.map((row) =>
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
