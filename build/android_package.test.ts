/*
 * Holds the Android project, the README's release steps and the script run after a web copy to one
 * another. The first two groups match source text and build nothing, so a change of wording or
 * spacing in the Gradle, Java or README text can fail them. The last group runs the real script in
 * a child process, on a temporary project tree that a test lays out first and `afterEach` removes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_WEB_ASSETS } from './android_assets';

// Tests run from the repository root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

const gradle = read('android/app/build.gradle');
const javaDir = 'android/app/src/main/java/com/propertybutler/app';

/** The commands of the README's Android build block, one a line, comments and continuations folded. */
function releaseSteps(): string[] {
  // Without the heading, `indexOf` gives -1 and the slice is the file's last character: no block
  // is found, the list is empty and the tests that look for a step fail.
  const readme = read('README.md');
  const section = readme.slice(readme.indexOf('## The phone app (Android)'));
  const block = /```sh\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  // Continuations are folded before the split, or one command would count as several steps. A
  // space before the backslash stays beside the one put in, and the exact comparisons below would
  // notice the two.
  return block
    .replace(/\\\n\s*/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

describe('push in the Android package', () => {
  it('tells the app whether the project file was built in, by the same file that applies the push plugin', () => {
    expect(gradle).toContain("def pushProjectFile = file('google-services.json')");
    // `[^}]*` cannot pass a closing brace, so the value has to stand in `defaultConfig` itself,
    // ahead of the end of any nested block.
    expect(gradle).toMatch(
      /defaultConfig \{[^}]*resValue 'bool', 'push_project', pushProjectFile\.exists\(\)\.toString\(\)/,
    );
    expect(gradle).toMatch(
      /if \(pushProjectFile\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}/,
    );
    // One mention means that both the flag and the plugin go through the variable; the name
    // repeated even in a Gradle comment would fail this.
    expect(gradle.match(/google-services\.json/g)).toHaveLength(1);
  });

  it('answers through a plugin of its own, registered before the bridge starts', () => {
    const plugin = read(`${javaDir}/PushProjectPlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "PushProject")');
    expect(plugin).toMatch(/@PluginMethod\s+public void configured\(PluginCall call\)/);
    expect(plugin).toContain(
      'result.put("configured", getContext().getResources().getBoolean(R.bool.push_project));',
    );
    const activity = read(`${javaDir}/MainActivity.java`);
    // The bridge is built inside `super.onCreate` from the plugins registered by then, so a
    // registration after it would come too late.
    expect(activity).toMatch(
      /onCreate\(Bundle savedInstanceState\) \{[^}]*registerPlugin\(PushProjectPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/,
    );
    // The web side asks the plugin by the same name.
    expect(read('src/platform/native/index.ts')).toContain(
      "registerPlugin<PushProjectPlugin>('PushProject')",
    );
  });
});

describe("the README's release steps", () => {
  const steps = releaseSteps();
  const at = (pattern: RegExp) => steps.findIndex((step) => pattern.test(step));

  it('install a debug build as its own package, beside a release build', () => {
    expect(gradle).toMatch(/buildTypes \{\s*debug \{[^}]*applicationIdSuffix "\.debug"/);
    expect(gradle).toContain('applicationId "com.propertybutler.app"');
    expect(read('README.md')).toContain('(com.propertybutler.app.debug)');
    expect(steps).toContain('adb install -r app/build/outputs/apk/debug/app-debug.apk');
    expect(steps).toContain('adb install -r app/build/outputs/apk/release/app-release.apk');
  });

  it('make the key folder before keytool writes the key into it', () => {
    const keytool = steps[at(/^keytool /)] ?? '';
    const keystore = /-keystore (\S+)/.exec(keytool)?.[1] ?? '';
    expect(keystore).toBe('~/keys/property-butler.jks');
    // For `~/keys/property-butler.jks` this looks for the step `mkdir -p ~/keys`. A missing step
    // gives -1, which is less than any index, so the order check needs the check for zero or more
    // before it.
    const mkdir = steps.indexOf(`mkdir -p ${dirname(keystore)}`);
    expect(mkdir).toBeGreaterThanOrEqual(0);
    expect(mkdir).toBeLessThan(at(/^keytool /));
  });

  it("call apksigner from the SDK's build tools of the version the build uses", () => {
    const version = /buildToolsVersion = '([\d.]+)'/.exec(read('android/variables.gradle'))?.[1];
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(gradle).toContain('buildToolsVersion rootProject.ext.buildToolsVersion');
    const signing = steps.filter((step) => step.includes('apksigner'));
    // Comparing the whole list also fails on a second `apksigner` step, such as one left with an
    // older version in its path.
    expect(signing).toEqual([
      `"$ANDROID_HOME"/build-tools/${version}/apksigner verify --print-certs app/build/outputs/apk/release/app-release.apk`,
    ]);
    expect(at(/apksigner/)).toBeGreaterThan(at(/^\.\/gradlew assembleRelease$/));
  });

  it('sync the web build with the command that leaves out its compressed copies', () => {
    expect(steps).toContain('npx cap sync android');
    expect(read('scripts/test.sh')).toContain('npx cap sync android');
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    // The Capacitor CLI runs the script of this name after its copy step, which `cap sync`
    // includes, so the release steps need no command for it.
    expect(scripts['capacitor:copy:after']).toBe('node --import tsx scripts/android_web_assets.ts');
  });
});

describe('the web files synced into the package', () => {
  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  /** Runs the script the Capacitor CLI runs after copying the web build, on a copy laid out in `root`. */
  function afterCopy(platform: string): string {
    // The call waits for the script to end, so the files can be looked at straight after. `root`
    // reaches the script only through the environment, which is why `lay` has to run before this.
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/android_web_assets.ts'], {
      cwd: process.cwd(),
      env: { ...process.env, CAPACITOR_ROOT_DIR: root, CAPACITOR_PLATFORM_NAME: platform },
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    return result.stdout.trim();
  }

  function lay(files: string[]): string {
    root = mkdtempSync(join(tmpdir(), 'android-assets-'));
    const assets = join(root, ANDROID_WEB_ASSETS);
    for (const file of files) {
      mkdirSync(dirname(join(assets, file)), { recursive: true });
      writeFileSync(join(assets, file), file);
    }
    return assets;
  }

  // Four entries have their original beside them, the `.gz` and `.br` of the page and of the
  // script; `fonts/data.gz` has no `fonts/data`, so four of the eight stay.
  const built = [
    'index.html',
    'index.html.gz',
    'index.html.br',
    'assets/index-abc.js',
    'assets/index-abc.js.gz',
    'assets/index-abc.js.br',
    'images/home_icon.png',
    'fonts/data.gz',
  ];

  it('hold the files the wrapper serves and none of their .gz and .br copies', () => {
    const assets = lay(built);
    expect(afterCopy('android')).toBe(
      'android: 4 compressed copies of the web build left out of the package',
    );
    expect(built.filter((file) => existsSync(join(assets, file)))).toEqual([
      'index.html',
      'assets/index-abc.js',
      'images/home_icon.png',
      // Not a copy of anything beside it: a file of its own.
      'fonts/data.gz',
    ]);
  });

  it('are left alone when another platform is copied', () => {
    const assets = lay(built);
    expect(afterCopy('ios')).toBe('');
    expect(built.every((file) => existsSync(join(assets, file)))).toBe(true);
  });
});
