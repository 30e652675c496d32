import { runsInAndroidWrapper } from '../shell';

/** The entry script the page tried to load the new build for, kept for the tab's life. */
const RELOADED_FOR = 'pb.reloadedForBuild';

let reloadOverride: (() => void) | null = null;

/** Test double: replaces the reload of the page (null puts the real one back). */
export function setReloadHandler(handler: (() => void) | null): void {
  reloadOverride = handler;
}

/** The entry script of a page: it names the build, since every build's entry has a name of its own. */
function entryOf(doc: Document): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/** The entry script of the app's page as it is served now; null when the page cannot be had. */
async function servedEntry(): Promise<string | null> {
  try {
    const answer = await fetch(new URL('index.html', document.baseURI), { cache: 'no-store' });
    if (!answer.ok) return null;
    return entryOf(new DOMParser().parseFromString(await answer.text(), 'text/html'));
  } catch {
    return null;
  }
}

function readMark(): string | null {
  try {
    return window.sessionStorage.getItem(RELOADED_FOR);
  } catch {
    return null;
  }
}

/** Whether the mark could be kept: without it a reload could not tell it had been tried already. */
function writeMark(entry: string): boolean {
  try {
    window.sessionStorage.setItem(RELOADED_FOR, entry);
    return window.sessionStorage.getItem(RELOADED_FOR) === entry;
  } catch {
    return false;
  }
}

/**
 * A part of the app's code could not be fetched. When that is because the app was deployed again (the
 * page served now starts another build than the one running), the page is loaded again, once for that
 * build: a build whose own code is missing too cannot make it load over and over. Answers whether a
 * reload is under way. Inside the Android wrapper the code travels with the package, so it never goes.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  if (runsInAndroidWrapper()) return false;
  const running = entryOf(document);
  const served = await servedEntry();
  if (running === null || served === null || served === running) return false;
  if (readMark() === served || !writeMark(served)) return false;
  if (reloadOverride) reloadOverride();
  else window.location.reload();
  return true;
}
