/**
 * Renders the app's icon into every file a platform asks for, with the system's Chromium:
 *   node --import tsx scripts/icons/render.ts
 * Run it after changing the drawing in app_icon.ts, and commit what it writes.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { ICON_BACKGROUND, type IconForm, iconSvg, splashSvg } from './app_icon';

/**
 * The root is found from this script's own place, two directories up, so the working directory
 * does not matter.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const res = join(root, 'android/app/src/main/res');

/**
 * The file is either relative to the root or absolute; main tells the two apart by the leading
 * slash. Width and height are image pixels and must match the size the svg was drawn for.
 */
type Job = { file: string; width: number; height: number; svg: string };

/**
 * Factors over the mdpi size: a 48 pixel launcher icon becomes 72 at hdpi and 192 at xxxhdpi, and
 * the 108 pixel foreground becomes 162 and 432.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Splash sizes Android picks by density, portrait; landscape swaps them. */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function icon(file: string, form: IconForm, size: number): Job {
  return { file, width: size, height: size, svg: iconSvg(form, size) };
}

const jobs: Job[] = [
  icon('public/icons/icon-192.png', 'any', 192),
  icon('public/icons/icon-512.png', 'any', 512),
  icon('public/icons/icon-maskable-512.png', 'maskable', 512),
  icon('public/icons/apple-touch-icon.png', 'maskable', 180),
  icon('public/icons/favicon-48.png', 'any', 48),
];
for (const [name, factor] of Object.entries(DENSITIES)) {
  jobs.push(icon(`${res}/mipmap-${name}/ic_launcher.png`, 'any', 48 * factor));
  jobs.push(icon(`${res}/mipmap-${name}/ic_launcher_round.png`, 'round', 48 * factor));
  jobs.push(icon(`${res}/mipmap-${name}/ic_launcher_foreground.png`, 'foreground', 108 * factor));
}
for (const [name, [w, h]] of Object.entries(SPLASH)) {
  jobs.push({ file: `${res}/drawable-port-${name}/splash.png`, width: w, height: h, svg: splashSvg(w, h) });
  // Width and height are swapped in the drawing as well as in the job, so mdpi gives 480 by 320
  // and the icon stays centred.
  jobs.push({ file: `${res}/drawable-land-${name}/splash.png`, width: h, height: w, svg: splashSvg(h, w) });
}
jobs.push({ file: `${res}/drawable/splash.png`, width: 480, height: 320, svg: splashSvg(480, 320) });

function chromiumPath(): string {
  // The environment variable wins if its path exists; otherwise the search goes on to the usual
  // places.
  const found = [process.env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find(
    (path): path is string => !!path && existsSync(path),
  );
  if (!found)
    throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return found;
}

async function main(): Promise<void> {
  // These two files are written without creating their directories, which must already exist; the
  // loop below creates its own.
  writeFileSync(join(root, 'public/icons/app_icon.svg'), `${iconSvg('any', 512)}\n`);
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // At scale 1 a CSS pixel is one image pixel, so each PNG gets exactly the size of its job.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      // One page serves all jobs in turn, so the viewport has to be set again for each.
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${job.svg}</body></html>`,
      );
      const file = job.file.startsWith('/') ? job.file : join(root, job.file);
      mkdirSync(dirname(file), { recursive: true });
      // omitBackground drops the browser's white ground. Together with the transparent body it
      // keeps the area outside the rounded and round forms see-through.
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
    }
  } finally {
    await browser.close();
  }
  console.log(`${jobs.length} images written.`);
}

await main();
