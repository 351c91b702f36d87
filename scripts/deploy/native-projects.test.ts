// @vitest-environment jsdom
// The phone projects carry the app's own configuration, which a regeneration by the Capacitor CLI drops. This
// reads the files the build tools read: Android's manifest merged with the manifests of the plugins the project
// includes, its resources and themes; iOS's Info.plist, entitlements and Xcode project; and capacitor.config.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const parseXml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const android = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const res = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The app's manifest first, then those of the libraries in capacitor.settings.gradle, which Gradle merges into it. */
function manifests(): Document[] {
  const settings = read('android/capacitor.settings.gradle');
  const libraries = [...settings.matchAll(/projectDir = new File\('(.+?)'\)/g)].map(([, dir]) =>
    path.join('android', dir, 'src/main/AndroidManifest.xml'),
  );
  return ['android/app/src/main/AndroidManifest.xml', ...libraries].map((file) => parseXml(read(file)));
}

/** The elements of `tag` the merge keeps: those the app's manifest marks tools:node="remove" go, with the mark. */
function merged(tag: string): Element[] {
  const elements = manifests().flatMap((manifest) => [...manifest.getElementsByTagName(tag)]);
  const removed = new Set(
    elements
      .filter((element) => element.getAttributeNS(TOOLS, 'node') === 'remove')
      .map((element) => android(element, 'name')),
  );
  return elements.filter((element) => !removed.has(android(element, 'name')));
}

function componentHandling(tag: string, action: string): Element | undefined {
  return merged(tag).find((element) =>
    [...element.getElementsByTagName('action')].some((candidate) => android(candidate, 'name') === action),
  );
}

/** A resource reference ("@color/x", "@string/y") resolved through the resource files of res/values. */
function resolve(reference: string): string {
  const match = /^@(color|string)\/(.+)$/.exec(reference);
  if (!match) return reference;
  const [, type, name] = match;
  const file = type === 'color' ? 'colors.xml' : 'strings.xml';
  const entry = [...parseXml(read(`${res}/values/${file}`)).getElementsByTagName(type)].find(
    (element) => element.getAttribute('name') === name,
  );
  return entry?.textContent ?? `unresolved ${reference}`;
}

/** The items of a style in one values folder, resolved, with those of its parents in the same folder or in values. */
function styleItems(folder: string, name: string): Record<string, string> {
  const styles = (dir: string) => [...parseXml(read(`${res}/${dir}/styles.xml`)).getElementsByTagName('style')];
  const style = styles(folder).find((element) => element.getAttribute('name') === name);
  if (!style) return {};
  const parent = style.getAttribute('parent') ?? '';
  const inherited = [folder, 'values'].map((dir) =>
    styles(dir).some((s) => s.getAttribute('name') === parent) ? styleItems(dir, parent) : {},
  );
  const own = Object.fromEntries(
    [...style.getElementsByTagName('item')].map((item) => [item.getAttribute('name'), resolve(item.textContent ?? '')]),
  );
  return { ...inherited[1], ...inherited[0], ...own };
}

/** The colour type of a PNG: 2 RGB, 4 grey with alpha, 6 RGB with alpha. */
function pngColourType(file: string): number {
  const bytes = readFileSync(path.join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return bytes[25];
}

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

function plistValue(element: Element): Plist {
  switch (element.tagName) {
    case 'dict': {
      const children = [...element.children];
      const entries: [string, Plist][] = [];
      for (let i = 0; i < children.length; i += 2)
        entries.push([children[i].textContent ?? '', plistValue(children[i + 1])]);
      return Object.fromEntries(entries);
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return element.textContent ?? '';
  }
}

function plist(file: string): Record<string, Plist> {
  return plistValue(parseXml(read(file)).documentElement.firstElementChild!) as Record<string, Plist>;
}

/** Length in seconds of an AIFF file, from its COMM chunk (frames, and the rate as an 80-bit float). */
function aiffSeconds(file: string): number {
  const bytes = readFileSync(path.join(root, file));
  expect([bytes.subarray(0, 4).toString('latin1'), bytes.subarray(8, 12).toString('latin1')]).toEqual(['FORM', 'AIFF']);
  let offset = 12;
  while (bytes.subarray(offset, offset + 4).toString('latin1') !== 'COMM') offset += 8 + bytes.readUInt32BE(offset + 4);
  const frames = bytes.readUInt32BE(offset + 10);
  const exponent = (bytes.readUInt16BE(offset + 16) & 0x7fff) - 16383;
  const rate = bytes.readUInt32BE(offset + 18) * 2 ** (exponent - 31);
  return frames / rate;
}

const pbxproj = () => read('ios/App/App.xcodeproj/project.pbxproj');

/** The files listed in one of the App target's build phases ("Sources", "Resources"). */
function buildPhaseFiles(phase: string): string[] {
  const section = new RegExp(`/\\* ${phase} \\*/ = \\{\\s*isa = PBX${phase}BuildPhase;[^]*?files = \\(([^)]*)\\)`).exec(
    pbxproj(),
  );
  return [...(section?.[1] ?? '').matchAll(/\/\* (.+?) in /g)].map(([, file]) => file);
}

describe('Android project', () => {
  it('keeps the app in portrait, either way up', () => {
    const activity = merged('activity').find((element) => android(element, 'name') === '.MainActivity')!;
    expect(android(activity, 'screenOrientation')).toBe('sensorPortrait');
  });

  it.each([
    ['INTERNET', 'streaming'],
    ['POST_NOTIFICATIONS', 'notifications on Android 13 and later'],
    ['SCHEDULE_EXACT_ALARM', 'daily reminders at their minute on Android 12 and later'],
    ['RECEIVE_BOOT_COMPLETED', 'reminders kept across a reboot'],
    ['FOREGROUND_SERVICE', 'playback in the background'],
    ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'playback in the background on Android 14 and later'],
    ['WAKE_LOCK', 'playback with the screen off'],
  ])('asks for %s (%s)', (permission) => {
    const permissions = merged('uses-permission').map((element) => android(element, 'name'));
    expect(permissions).toContain(`android.permission.${permission}`);
  });

  it('restores the scheduled reminders after a reboot', () => {
    expect(componentHandling('receiver', 'android.intent.action.BOOT_COMPLETED')).toBeDefined();
  });

  it('runs the media session plugin’s service as a media-playback foreground service, which no media button starts', () => {
    const service = merged('service').find((element) => android(element, 'name')?.endsWith('.MediaSessionService'));
    expect(service && android(service, 'foregroundServiceType')).toBe('mediaPlayback');
    // The plugin's receiver would start the service for a headset button after the process died, and that
    // service never calls startForeground there: the merge drops it.
    expect(
      merged('receiver').some((element) => android(element, 'name') === 'androidx.media.session.MediaButtonReceiver'),
    ).toBe(false);
    expect(componentHandling('receiver', 'android.intent.action.MEDIA_BUTTON')).toBeUndefined();
  });

  describe('the media session plugin’s service, as patched at install (patches/)', () => {
    const service = () =>
      read(
        'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
      );

    // androidx maps one action to one media key, and builds its button intents only for a media-button receiver,
    // which the merge drops: each button sends its own key to the service, which passes it to the session.
    it.each(['PLAY', 'PAUSE', 'REWIND', 'FAST_FORWARD', 'SKIP_TO_PREVIOUS', 'SKIP_TO_NEXT', 'STOP'])(
      'gives the notification’s %s button a media key of its own, sent to the service',
      (action) => {
        expect(service()).toContain(`mediaButtonIntent(PlaybackStateCompat.ACTION_${action})`);
      },
    );

    it('sends each button’s key to the service, which hands it to the session, and builds none for a receiver', () => {
      const source = service();
      expect(source).toMatch(
        /new Intent\(Intent\.ACTION_MEDIA_BUTTON\)\s*\.setClass\(this, MediaSessionService\.class\)\s*\.putExtra\(Intent\.EXTRA_KEY_EVENT, new KeyEvent\(KeyEvent\.ACTION_DOWN, keyCode\)\)/,
      );
      expect(source).toContain('PendingIntent.getService(this, keyCode, intent, PendingIntent.FLAG_IMMUTABLE)');
      expect(source).toContain('MediaButtonReceiver.handleIntent(mediaSession, intent)');
      expect(source).not.toMatch(/buildMediaButtonPendingIntent\(\s*this/);
    });

    it('makes one session per service and releases it when the service ends', () => {
      const source = service();
      expect(source.match(/new MediaSessionCompat\(/g)).toHaveLength(1);
      expect(source).toMatch(/if \(mediaSession == null\) \{\s*mediaSession = new MediaSessionCompat\(/);
      expect(source).toMatch(
        /public void onDestroy\(\) \{\s*if \(mediaSession != null\) \{\s*mediaSession\.release\(\);/,
      );
    });
  });

  describe('the filesystem plugin’s download cancel, as patched at install (patches/)', () => {
    const plugin = (file: string) => read(`node_modules/@capacitor/filesystem/${file}`);
    const android = 'android/src/main/kotlin/com/capacitorjs/plugins/filesystem/';
    const ios = 'ios/Sources/FilesystemPlugin/';

    it('offers cancelDownload to the page on both phones', () => {
      expect(plugin(`${android}FilesystemPlugin.kt`)).toMatch(/@PluginMethod\s+fun cancelDownload\(call: PluginCall\)/);
      expect(plugin(`${ios}FilesystemPlugin.swift`)).toContain(
        'CAPPluginMethod(name: "cancelDownload", returnType: CAPPluginReturnPromise)',
      );
      expect(plugin(`${ios}FilesystemPlugin.swift`)).toContain('@objc func cancelDownload(_ call: CAPPluginCall)');
    });

    it('on Android, records the download before its thread starts, and stops its read loop and connection', () => {
      const source = plugin(`${android}LegacyFilesystemImplementation.kt`);
      expect(source).toMatch(/running\[key\] = download\s+thread \{/);
      expect(source).toMatch(/while \(\(connectionInputStream\.read\(buffer\)[^\n]*\n\s*if \(download\.cancelled\)/);
      expect(source).toMatch(/download\.cancelled = true\s+download\.connection\?\.disconnect\(\)/);
    });

    it('on iOS, records the task before it resumes and cancels it', () => {
      const source = plugin(`${ios}LegacyFilesystemImplementation.swift`);
      expect(source).toMatch(/running\[key\] = task\s+runningLock\.unlock\(\)\s+task\.resume\(\)/);
      expect(source).toContain('task?.cancel()');
    });
  });

  it('pauses the page’s audio when headphones go out: the activity passes the system’s broadcast on to the page', async () => {
    const { HEADPHONES_OUT_EVENT } = await import('../../src/platform/headphones-out');
    const activity = read('android/app/src/main/java/com/norvik/calmora/MainActivity.java');
    expect(activity).toMatch(/registerReceiver\([\s\S]*new IntentFilter\(AudioManager\.ACTION_AUDIO_BECOMING_NOISY\)/);
    expect(activity).toContain('unregisterReceiver(becomingNoisy)');
    expect(activity).toContain(`HEADPHONES_OUT_EVENT = "${HEADPHONES_OUT_EVENT}"`);
    expect(activity).toContain('bridge.triggerWindowJSEvent(HEADPHONES_OUT_EVENT)');
  });

  it('backs up the preferences and leaves the downloads in files/ out, up to Android 11 and from Android 12', () => {
    const [application] = manifests()[0].getElementsByTagName('application');
    const rules = (attribute: string) => {
      const reference = /^@xml\/(.+)$/.exec(android(application, attribute) ?? '')?.[1];
      return parseXml(read(`${res}/xml/${reference}.xml`));
    };
    const includes = (within: Element | Document) =>
      [...within.getElementsByTagName('include')].map((include) => include.getAttribute('domain'));
    expect(includes(rules('fullBackupContent'))).toEqual(['sharedpref']);
    const extraction = rules('dataExtractionRules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = extraction.getElementsByTagName(kind);
      expect(section && includes(section)).toEqual(['sharedpref']);
    }
  });

  it('receives push messages, with the Firebase configuration applied when the deployment provides it', () => {
    expect(componentHandling('service', 'com.google.firebase.MESSAGING_EVENT')).toBeDefined();
    expect(read('android/build.gradle')).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(read('android/app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[^]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  it('shows push messages from the background in the app’s channel, with its notification icon', () => {
    const meta = Object.fromEntries(
      merged('meta-data').map((element) => [
        android(element, 'name'),
        resolve(android(element, 'value') ?? android(element, 'resource') ?? ''),
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe('com.norvik.calmora');
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@drawable/launcher_icon');
  });

  it('has the launcher icon "@mipmap/launcher_icon", adaptive and for older launchers', () => {
    const application = merged('application')[0];
    expect(android(application, 'icon')).toBe('@mipmap/launcher_icon');
    const adaptive = parseXml(read(`${res}/mipmap-anydpi-v26/launcher_icon.xml`)).documentElement;
    expect(adaptive.tagName).toBe('adaptive-icon');
    for (const density of densities) {
      expect(existsSync(path.join(root, `${res}/mipmap-${density}/launcher_icon.png`)), density).toBe(true);
      expect(existsSync(path.join(root, `${res}/mipmap-${density}/launcher_icon_foreground.png`)), density).toBe(true);
    }
  });

  it('has the notifications’ small icon as the transparent drawable "launcher_icon" the notification plugin looks up', () => {
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe('launcher_icon');
    for (const density of densities)
      expect([4, 6], density).toContain(pngColourType(`${res}/drawable-${density}/launcher_icon.png`));
  });

  it.each([
    ['values', { 'android:navigationBarColor': '#FF37142B' }],
    ['values-v27', { 'android:navigationBarColor': '#FF37142B', 'android:windowLightNavigationBar': 'false' }],
    [
      'values-v28',
      {
        'android:navigationBarColor': '#FF37142B',
        'android:windowLightNavigationBar': 'false',
        'android:navigationBarDividerColor': '#FFFFFFFF',
      },
    ],
  ])(
    'in %s gives the navigation bar the primary colour, light icons and a white divider where they exist',
    (folder, items) => {
      expect(styleItems(folder, 'AppTheme.NoActionBar')).toMatchObject(items);
    },
  );

  it('gives the system bars light icons, which hold also where Android draws the app edge to edge', () => {
    expect(config.plugins?.SystemBars?.style).toBe('DARK');
  });

  describe('Health Connect', () => {
    it('asks to write mindfulness sessions and for no other health data', () => {
      const health = merged('uses-permission')
        .map((element) => android(element, 'name'))
        .filter((name) => name?.startsWith('android.permission.health.'));
      expect(health).toEqual(['android.permission.health.WRITE_MINDFULNESS']);
    });

    it('shows the privacy policy from its permission screens: the rationale up to Android 13, the usage view from 14', () => {
      const rationale = componentHandling('activity', 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE');
      expect(rationale && android(rationale, 'exported')).toBe('true');
      const alias = componentHandling('activity-alias', 'android.intent.action.VIEW_PERMISSION_USAGE')!;
      expect([...alias.getElementsByTagName('category')].map((category) => android(category, 'name'))).toContain(
        'android.intent.category.HEALTH_PERMISSIONS',
      );
      expect(android(alias, 'permission')).toBe('android.permission.START_VIEW_PERMISSION_USAGE');
      expect(android(alias, 'targetActivity')).toBe(android(rationale!, 'name'));
      // The activity shows the web assets' privacypolicy.html, which the build copies from public/.
      expect(
        read(
          'node_modules/@capgo/capacitor-health/android/src/main/java/app/capgo/plugin/health/PermissionsRationaleActivity.kt',
        ),
      ).toContain('file:///android_asset/public/privacypolicy.html');
      expect(read('public/privacypolicy.html')).toMatch(/mindfulness session/);
    });

    it('builds for the Android versions the health plugin supports', () => {
      const minSdk = (text: string) => Number(/minSdk(?:Version)?\s*=?\s*(\d+)/.exec(text)?.[1]);
      expect(minSdk(read('android/variables.gradle'))).toBeGreaterThanOrEqual(
        minSdk(read('node_modules/@capgo/capacitor-health/android/build.gradle')),
      );
    });
  });
});

describe('iOS project', () => {
  const info = () => plist('ios/App/App/Info.plist');
  const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'allows %s portrait either way up only',
    (key) => {
      expect(info()[key]).toEqual(portrait);
    },
  );

  it('runs full screen, so that iPad keeps to those orientations', () => {
    expect(info().UIRequiresFullScreen).toBe(true);
  });

  it.each(['audio', 'remote-notification'])('keeps the background mode %s', (mode) => {
    expect(info().UIBackgroundModes).toContain(mode);
  });

  it('plays in the playback audio session from launch, so that the web view’s audio goes on behind the lock screen', () => {
    const launch = /func application\(_ application: UIApplication, didFinishLaunchingWithOptions[^]*?return true/.exec(
      read('ios/App/App/AppDelegate.swift'),
    );
    expect(launch?.[0]).toMatch(/AVAudioSession\.sharedInstance\(\)\.setCategory\(\.playback, mode: \.default\)/);
  });

  it('declares the push capability for both build configurations', () => {
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBeTruthy();
    expect(pbxproj().match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('attests with App Attest, set at launch before the plugins configure Firebase, and refreshes no token unasked', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const launch = /func application\(_ application: UIApplication, didFinishLaunchingWithOptions[^]*?return true/.exec(
      delegate,
    );
    expect(launch?.[0]).toContain('AppCheck.setAppCheckProviderFactory(AppAttestAppCheckFactory())');
    expect(delegate).toMatch(/class AppAttestAppCheckFactory\b[^]*?AppAttestProvider\(app: app\)/);
    expect(plist('ios/App/App/App.entitlements')['com.apple.developer.devicecheck.appattest-environment']).toBe(
      'production',
    );
    expect(info().FirebaseAppCheckTokenAutoRefreshEnabled).toBe(false);
  });

  it('bundles "sd.aiff", a notification sound shorter than the 30 seconds iOS plays', () => {
    expect(buildPhaseFiles('Resources')).toContain('sd.aiff');
    expect(aiffSeconds('ios/App/App/sd.aiff')).toBeLessThan(30);
  });

  it('bundles the deployment’s GoogleService-Info.plist, which stays out of the repository', () => {
    expect(buildPhaseFiles('Resources')).toContain('GoogleService-Info.plist');
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/GoogleService-Info\.plist$/m);
    expect(read('android/app/.gitignore')).toMatch(/^google-services\.json$/m);
  });

  it('skips 30 seconds with the lock screen’s buttons, in the web view controller the scene shows', () => {
    expect(buildPhaseFiles('Sources')).toContain('MainViewController.swift');
    const controller = read('ios/App/App/MainViewController.swift');
    expect(controller).toMatch(/skipForwardCommand\.preferredIntervals = \[30\]/);
    expect(controller).toMatch(/skipBackwardCommand\.preferredIntervals = \[30\]/);
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = MainViewController()');
  });

  it('may write to HealthKit, and says why in both usage descriptions the HealthKit binary needs', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    expect(entitlements['com.apple.developer.healthkit']).toBe(true);
    expect(entitlements['com.apple.developer.healthkit.access']).toEqual([]);
    for (const key of ['NSHealthUpdateUsageDescription', 'NSHealthShareUsageDescription'])
      expect(info()[key]).toMatch(/mindful minutes/);
  });

  it('has an opaque app icon, as the App Store requires', () => {
    const icons = readdirSync(path.join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset')).filter((file) =>
      file.endsWith('.png'),
    );
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(pngColourType(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${icon}`)).toBe(2);
  });
});

describe('notification settings in capacitor.config', () => {
  it('leaves Android’s default channel the system’s sound: "sd.aiff" is chosen per notification, on iOS', () => {
    expect(config.plugins?.LocalNotifications).not.toHaveProperty('sound');
  });

  it('presents local notifications while the app is in front, with alert, sound and badge', () => {
    expect(config.plugins?.LocalNotifications?.presentationOptions).toEqual(
      expect.arrayContaining(['badge', 'sound', 'banner', 'list']),
    );
  });

  it('leaves push messages that arrive in front to the app, which shows them itself', () => {
    expect(config.plugins?.FirebaseMessaging?.presentationOptions).toEqual([]);
  });
});

describe('Swift packages in capacitor.config', () => {
  // Under their folders' names, the Firebase plugins' Swift packages would clash with Firebase's own.
  it.each(['@capacitor-firebase/messaging', '@capacitor-firebase/app-check'])(
    'links %s under a name of its own',
    (name) => {
      expect(config.experimental?.ios?.spm?.packageOptions?.[name]).toEqual({ symlink: true });
    },
  );
});

describe('both projects', () => {
  // The app's Capacitor plugins: its dependencies whose package declares native sources.
  const plugins = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>).filter(
    (name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor !== undefined,
  );

  it.each(plugins)('builds the plugin %s in both projects, as `npm run native:sync` writes them', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${name}/android'`);
    const [, swiftPackage] = /name: "([^"]+)"/.exec(read(`node_modules/${name}/Package.swift`))!;
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.package(name: "${swiftPackage}"`);
  });
});
