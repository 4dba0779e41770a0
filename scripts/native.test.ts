// The Android and iOS projects are real: what the Capacitor CLI syncs is what is committed, the
// manifests carry what the app needs, every plugin the app calls is registered on both platforms,
// and every icon and splash image has its size.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readNativeSettings, TEST_ADMOB_APP_IDS } from '../src/config/buildSettings.ts';
import { BREAKING_NEWS_CHANNEL } from '../src/platform/messaging.ts';
import { runCapacitor } from './cap.ts';
import { BUILD_MARKER, buildMarker, markerText } from './release/buildMarker.ts';
import config from '../capacitor.config.ts';
import { VARIANTS } from './icons/variants.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' });
const native = readNativeSettings({});
const version = (JSON.parse(read('package.json')) as { version: string }).version;

describe('npm run cap -- sync', () => {
  it('leaves the committed native projects as they are', () => {
    // A copy of what the CLI reads and writes, as a git repository of its own; the sync runs there.
    const copy = mkdtempSync(join(tmpdir(), 'kolpo-native-'));
    try {
      const files = git(root, 'ls-files', '-z', '--', 'android', 'ios', 'capacitor.config.ts', 'package.json', 'src/config/buildSettings.ts', '.gitignore')
        .split('\0')
        .filter((f) => f !== '' && existsSync(join(root, f)));
      for (const file of files) {
        mkdirSync(dirname(join(copy, file)), { recursive: true });
        cpSync(join(root, file), join(copy, file));
      }
      // The plugins are found through node_modules; with --preserve-symlinks their paths stay relative to the copy.
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
      // The web build is not needed: the sync only copies whatever webDir holds.
      mkdirSync(join(copy, 'dist'));
      writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>kolpo</title>');
      git(copy, 'init', '-q');
      git(copy, 'add', '-A');
      git(copy, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-q', '-m', 'as committed');

      // A clean environment: the build settings' defaults, as for the committed projects.
      const env = Object.fromEntries(
        Object.keys(process.env)
          .filter((k) => k.startsWith('VITE_'))
          .map((k) => [k, undefined]),
      );
      const result = runCapacitor(['sync'], { cwd: copy, nodeFlags: ['--preserve-symlinks'], env });
      expect(result.error).toBeUndefined();
      expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
      expect(result.stdout + result.stderr).toContain('Sync finished');

      expect(git(copy, 'status', '--porcelain', '--untracked-files=all')).toBe('');
      // It did write: the web files went where the apps load them from (ignored, not committed).
      expect(existsSync(join(copy, 'android/app/src/main/assets/public/index.html'))).toBe(true);
      expect(existsSync(join(copy, 'ios/App/App/public/index.html'))).toBe(true);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 240_000);
});

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('asks for the internet, the network state and notifications, and nothing else', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions.sort()).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
  });

  it('shows breaking news with the small white icon, in the channel the app makes', () => {
    const meta = (name: string) =>
      new RegExp(`<meta-data\\s+android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:value|resource)="([^"]+)"`).exec(manifest)?.[1];
    expect(meta('default_notification_icon')).toBe('@drawable/ic_stat_notify');
    expect(meta('default_notification_channel_id')).toBe(BREAKING_NEWS_CHANNEL.id);
    expect(meta('default_notification_color')).toBe('@color/colorAccent');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(root, `android/app/src/main/res/drawable-${density}/ic_stat_notify.png`)), density).toBe(true);
    }
    // The Firebase file of the real project is a setting: Capacitor's Gradle applies its plugin only when it is there.
    expect(gradle).toMatch(/file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/);
    expect(git(root, 'ls-files', 'android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist')).toBe('');
    expect(git(root, 'check-ignore', 'android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist').trim().split('\n')).toHaveLength(2);
  });

  it("gives the ads SDK the AdMob application id, Google's test id unless one is set", () => {
    expect(manifest).toMatch(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"\s*\/>/);
    const fallback = /def sampleAdmobAppId = '([^']+)'/.exec(gradle)?.[1];
    expect(fallback).toBe(TEST_ADMOB_APP_IDS.android);
    expect(gradle).toMatch(/manifestPlaceholders = \[\s*admobAppId: admobAppId,/);
    // The property, the environment, then the file that npm run release writes, then the sample id.
    expect(gradle).toMatch(
      /def admobAppId = project\.findProperty\('admobAppId'\) \?: System\.getenv\('ADMOB_APP_ID_ANDROID'\) \?: releaseProperties\.getProperty\('admobAppId'\) \?: sampleAdmobAppId/,
    );
    expect(gradle).toContain("rootProject.file('release.properties')");
  });

  it('refuses to build the release variant with the sample AdMob app id, or with a web bundle that is not an Android release', () => {
    const task = /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{\s*doFirst \{([\s\S]*?)\n {4}\}\n\}/.exec(gradle)?.[1] ?? '';
    const sample = /^\s*if \(admobAppId\.startsWith\('([^']+)'\)\) \{\s*throw new GradleException/.exec(task);
    expect(sample?.[1]).toBe(TEST_ADMOB_APP_IDS.android.split('~')[0] + '~');
    // The marker that cap sync copies in with the web build (scripts/release/buildMarker.ts).
    expect(gradle).toContain(`def webBundleMarker = file('src/main/assets/public/${BUILD_MARKER}')`);
    expect(task).toMatch(
      /def marker = webBundleMarker\.exists\(\) \? new groovy\.json\.JsonSlurper\(\)\.parse\(webBundleMarker\) : null\s*if \(marker == null \|\| marker\.release != true \|\| marker\.target != 'android'\) \{\s*def refused[\s\S]*?throw new GradleException/,
    );
  });

  it('starts one launcher activity, the bridge, in any orientation, opened by links to the web host', () => {
    const activities = [...manifest.matchAll(/<activity\b([\s\S]*?)<\/activity>/g)].map((m) => m[1]!);
    expect(activities).toHaveLength(1);
    const [activity] = activities as [string];
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:exported="true"');
    expect(activity).toContain('android:theme="@style/AppTheme.NoActionBarLaunch"');
    expect(activity).not.toContain('screenOrientation');
    // Rotation, size and dark mode reach the WebView without restarting the app.
    expect(activity).toMatch(/android:configChanges="[^"]*\borientation\b[^"]*\bscreenSize\b[^"]*\buiMode\b/);
    const filters = [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]!.replace(/\s+/g, ' ').trim());
    expect(filters).toEqual(['<action android:name="android.intent.action.MAIN" /> <category android:name="android.intent.category.LAUNCHER" />']);
    // App Links: verified https links to the web host of the build settings.
    const links = [...activity.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]!.replace(/\s+/g, ' ').trim());
    expect(links).toEqual([
      '<action android:name="android.intent.action.VIEW" /> <category android:name="android.intent.category.DEFAULT" /> ' +
        '<category android:name="android.intent.category.BROWSABLE" /> <data android:scheme="https" android:host="${webHost}" />',
    ]);
    expect(gradle).toMatch(/webHost: project\.findProperty\('webHost'\) \?: System\.getenv\('VITE_WEB_HOST'\) \?: 'links\.invalid'/);
    const javaPath = `android/app/src/main/java/${native.appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(javaPath)).toContain(`package ${native.appId};`);
    expect(read(javaPath)).toContain('extends BridgeActivity');
  });

  it('pins the versions of the native dependencies it sets', () => {
    const variables = read('android/variables.gradle');
    const pinned: Record<string, string> = Object.fromEntries([...variables.matchAll(/^\s*(\w+) = '([^']+)'/gm)].map((m) => [m[1]!, m[2]!]));
    expect(pinned).toMatchObject({
      playServicesAdsVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      userMessagingPlatformVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    });
    for (const [name, version] of Object.entries(pinned)) expect(version, name).not.toMatch(/[+*]|latest/);
    // The ads plugin takes them from here instead of its floating default.
    const plugin = read('node_modules/@capacitor-community/admob/android/build.gradle');
    expect(plugin).toContain("project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion");
  });

  it('backs up nothing: the data-extraction rules (Android 12+) and the backup rules exclude every domain', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const excluded = (xml: string) => [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? '';
      expect(excluded(body), part).toEqual(domains);
    }
    expect(excluded(read('android/app/src/main/res/xml/backup_rules.xml'))).toEqual(domains);
  });

  it('carries the application id, name and version of the build settings', () => {
    expect(gradle).toContain(`applicationId "${native.appId}"`);
    expect(gradle).toContain(`namespace = "${native.appId}"`);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${native.appName}</string>`);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const setting = (name: string) => [...project.matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);

  it('can receive push notifications and hands them to the messaging plugin', () => {
    expect(setting('CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    const delegate = read('ios/App/App/AppDelegate.swift');
    for (const forwarded of [
      '.capacitorDidRegisterForRemoteNotifications',
      '.capacitorDidFailToRegisterForRemoteNotifications',
      '"didReceiveRemoteNotification"',
    ]) {
      expect(delegate).toContain(forwarded);
    }
    // The Firebase file is copied into the app when it is there; a Release build without it fails.
    const phase = /\/\* Firebase settings \*\/ = \{[\s\S]*?shellScript = "([^\n]*)";/.exec(project)?.[1] ?? '';
    expect(phase).toContain('GoogleService-Info.plist');
    expect(phase).toMatch(/CONFIGURATION\\" = \\"Release\\"[\s\S]*exit 1/);
    expect(project).toMatch(/buildPhases = \([\s\S]*?Resources \*\/,\s*\S+ \/\* Firebase settings \*\/,/);
  });

  it("gives the ads SDK the AdMob application id, Google's test id unless one is set", () => {
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    // Debug carries the sample id; Release reads release.xcconfig, which includes the file npm run release writes.
    expect(setting('ADMOB_APP_ID')).toEqual([TEST_ADMOB_APP_IDS.ios]);
    const release =
      /\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = (\w+) \/\* release\.xcconfig \*\/;\s*buildSettings = \{[^}]*PRODUCT_BUNDLE_IDENTIFIER/.exec(
        project,
      );
    expect(release, "the App target's Release configuration is based on release.xcconfig").not.toBeNull();
    expect(project).toContain(
      `${release![1]} /* release.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; name = release.xcconfig; path = ../release.xcconfig; sourceTree = SOURCE_ROOT; };`,
    );
    const xcconfig = read('ios/release.xcconfig');
    expect(xcconfig).toMatch(new RegExp(`^ADMOB_APP_ID = ${TEST_ADMOB_APP_IDS.ios}$`, 'm'));
    expect(xcconfig.indexOf('#include? "release.local.xcconfig"')).toBeGreaterThan(xcconfig.indexOf('ADMOB_APP_ID ='));
  });

  it('refuses a Release build with the sample AdMob app id, or with a web bundle that is not an iOS release, before it compiles', () => {
    const phases = /buildPhases = \(\s*(\w+) \/\* Refuse test ads and test builds \*\/,\s*\w+ \/\* Sources \*\//.exec(project);
    expect(phases, 'the refusal is the first build phase').not.toBeNull();
    const script = new RegExp(`${phases![1]} /\\* Refuse test ads and test builds \\*/ = \\{[^}]*shellScript = "([^\n]*)";`).exec(project)?.[1] ?? '';
    const sh = JSON.parse(`"${script}"`) as string;
    const real = 'ca-app-pub-1234567890123456~1234567890';
    const testBuild = markerText(buildMarker(null, {}));
    // The script as the shell would run it, over the App/public folder that cap sync fills.
    for (const [configuration, id, marker, status] of [
      ['Release', TEST_ADMOB_APP_IDS.ios, markerText(buildMarker('ios', {})), 1],
      ['Release', real, markerText(buildMarker('ios', {})), 0],
      ['Release', real, testBuild, 1],
      ['Release', real, markerText(buildMarker('web', {})), 1],
      ['Release', real, markerText(buildMarker('android', {})), 1],
      ['Release', real, undefined, 1],
      ['Debug', TEST_ADMOB_APP_IDS.ios, testBuild, 0],
      ['Debug', real, undefined, 0],
    ] as const) {
      const srcRoot = mkdtempSync(join(tmpdir(), 'kolpo-ios-phase-'));
      try {
        if (marker !== undefined) {
          mkdirSync(join(srcRoot, 'App/public'), { recursive: true });
          writeFileSync(join(srcRoot, 'App/public', BUILD_MARKER), marker);
        }
        const run = spawnSync('/bin/sh', ['-c', sh], { env: { CONFIGURATION: configuration, ADMOB_APP_ID: id, SRCROOT: srcRoot }, encoding: 'utf8' });
        expect(run.status, `${configuration} with ${id} and ${marker ?? 'no marker'}: ${run.stdout}${run.stderr}`).toBe(status);
        if (marker === testBuild && status === 1) expect(run.stdout).toContain('not a release build for iOS');
      } finally {
        rmSync(srcRoot, { recursive: true, force: true });
      }
    }
  });

  it('declares no non-exempt encryption and a privacy manifest in the app bundle', () => {
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toMatch(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/);
    expect(privacy).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    const ref = /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(project)?.[1];
    const build = new RegExp(`(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `).exec(project)?.[1];
    expect(build).toBeDefined();
    expect(/\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*/.exec(project)?.[0]).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('is opened by Universal Links to the web host of its build settings', () => {
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toMatch(/<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(WEB_HOST\)<\/string>\s*<\/array>/);
    expect(setting('CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(setting('WEB_HOST')).toEqual(['links.invalid', 'links.invalid']);
  });

  it('carries the bundle id, name and version of the build settings, and turns with the device', () => {
    expect(setting('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([native.appId, native.appId]);
    expect(setting('MARKETING_VERSION')).toEqual([version, version]);
    expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${native.appName}</string>`));
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
      expect(list).toContain('UIInterfaceOrientationPortrait');
      expect(list).toContain('UIInterfaceOrientationLandscapeLeft');
      expect(list).toContain('UIInterfaceOrientationLandscapeRight');
    }
    // No fixed appearance: the WebView follows the system's light or dark mode.
    expect(plist).not.toContain('UIUserInterfaceStyle');
  });
});

describe('the start-up in dark mode', () => {
  it('paints no fixed light colour before the page: the WebView, the splash and the window follow the system', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as {
      android?: { backgroundColor?: string };
      ios?: { backgroundColor?: string };
      backgroundColor?: string;
      plugins: { SplashScreen: { backgroundColor?: string } };
    };
    // Transparent over the window background (#RRGGBBAA); iOS keeps the system background.
    expect(config.android?.backgroundColor).toBe('#00000000');
    expect(config.ios?.backgroundColor).toBeUndefined();
    expect(config.backgroundColor).toBeUndefined();
    expect(config.plugins.SplashScreen.backgroundColor).toBeUndefined();
    const colour = (file: string) => /<color name="page_background">(#[0-9A-F]{6})<\/color>/i.exec(read(file))?.[1];
    expect(colour('android/app/src/main/res/values/colors.xml')).toBe('#FCFBF7');
    expect(colour('android/app/src/main/res/values-night/colors.xml')).toBe('#121212');
    for (const dir of ['drawable', 'drawable-night']) expect(existsSync(join(root, `android/app/src/main/res/${dir}/splash.png`)), dir).toBe(true);
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as { images: { appearances?: { value: string }[] }[] };
    expect(splash.images.map((i) => i.appearances?.[0]?.value ?? 'any')).toEqual(['any', 'dark']);
    expect(read('ios/App/App/Base.lproj/LaunchScreen.storyboard')).toContain('systemColor="systemBackgroundColor"');
  });
});

/** Every source file of the app outside tests. */
function appSources(dir = join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !path.includes('/src/test/') ? [path] : [];
  });
}

describe('the plugins', () => {
  /** The packages with native code (a `capacitor` field) that the app imports. */
  const imported = [
    ...new Set(appSources().flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/from '((?:@[\w-]+\/)?[\w-]+(?:\/[\w-]+)?)'/g)].map((m) => m[1]!))),
  ]
    .filter((pkg) => existsSync(join(root, 'node_modules', pkg, 'package.json')))
    .filter((pkg) => (JSON.parse(read(`node_modules/${pkg}/package.json`)) as { capacitor?: object }).capacitor !== undefined)
    .sort();

  it('finds the plugins the app calls', () => {
    expect(imported).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/network', '@capacitor/status-bar', '@capgo/capacitor-navigation-bar']));
  });

  it('registers every one of them on Android and on iOS', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const androidList = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const iosClasses = (JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] }).packageClassList;
    // Each plugin's Swift package from node_modules, or through the link the sync makes for it
    // (capacitor.config.ts: experimental.ios.spm.packageOptions, ignored by git).
    const linked = Object.keys(config.experimental?.ios?.spm?.packageOptions ?? {});
    const iosPackages = [...swift.matchAll(/\.package\(name: "(\w+)", path: "([^"]+)"\)/g)].map(([, name, path]) => {
      if (path!.startsWith('../../../node_modules/')) return path!.slice('../../../node_modules/'.length);
      const pkg = linked.find((p) => path === `symlinks/${name}` && read(`node_modules/${p}/Package.swift`).includes(`name: "${name}"`));
      expect(pkg, `${name} at ${path}`).toBeDefined();
      return pkg!;
    });
    for (const pkg of imported) {
      const gradleName = pkg.replace('@', '').replace('/', '-');
      expect(settings, pkg).toContain(`project(':${gradleName}').projectDir = new File('../node_modules/${pkg}/android')`);
      expect(build, pkg).toContain(`implementation project(':${gradleName}')`);
      expect(androidList, pkg).toContain(pkg);
      expect(iosPackages, pkg).toContain(pkg);
    }
    // Both platforms carry the same plugins.
    expect([...iosPackages].sort()).toEqual([...androidList].sort());
    expect(iosClasses).toHaveLength(iosPackages.length);
  });
});

/** Width, height and PNG colour type (2 = RGB, 6 = RGBA) from a PNG's header. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25]! };
}

describe('the icons and splash screens', () => {
  it.each(VARIANTS.map((v) => [v.file, v.width, v.height] as const))('%s is %i×%i', (file, width, height) => {
    expect(pngHeader(file)).toMatchObject({ width, height });
  });

  it('gives iOS an opaque 1024 icon and every image its catalogue names', () => {
    const xcassets = 'ios/App/App/Assets.xcassets';
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const contents = JSON.parse(read(`${xcassets}/${set}/Contents.json`)) as { images: { filename: string }[] };
      const listed = contents.images.map((i) => i.filename).sort();
      const present = readdirSync(join(root, xcassets, set))
        .filter((f) => f.endsWith('.png'))
        .sort();
      expect(listed).toEqual(present);
    }
    expect(pngHeader(`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual({ width: 1024, height: 1024, colourType: 2 });
  });

  it('builds the adaptive launcher icon of Android from layers that exist at every density', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      const layers = [...xml.matchAll(/<(\w+) android:drawable="@mipmap\/(\w+)"/g)].map((m) => `${m[1]} ${m[2]}`);
      // The monochrome layer (themed icons) is the foreground's shape.
      expect(layers).toEqual(['background ic_launcher_background', 'foreground ic_launcher_foreground', 'monochrome ic_launcher_foreground']);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        for (const layer of layers) expect(existsSync(join(root, `android/app/src/main/res/mipmap-${density}/${layer.split(' ')[1]}.png`))).toBe(true);
      }
    }
  });
});
