// Generates the Android and iOS projects in a temporary folder, as a release build would, and
// checks what they ask of the phone: the permissions, their texts, backups and cleartext, and
// how a release is locked down: its signing key, minification, the token's keychain entry,
// the privacy manifest, entitlements, local networking and link schemes.
//   node --import tsx scripts/native/checkNative.ts [--keep]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PHASE: LOCAL_NETWORKING_PHASE } = require('../../plugins/withLocalNetworkingInDebugOnly');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PROPERTIES: MINIFY_PROPERTIES } = require('../../plugins/withMinifiedRelease');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { VARIABLES: RELEASE_SIGNING_VARIABLES } = require('../../plugins/withReleaseSigning');

const root = path.resolve(__dirname, '..', '..');
/**
 * Pinned to an exact version because several checks below match the generated text closely, down
 * to the indentation of build.gradle. Changing it can make a check fail although the app's own
 * settings did not change.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** What the features need (the app config says why for each). */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
];

/** Added by the libraries and kept out of the merged manifest. */
export const ANDROID_REMOVED = [
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.BROADCAST_STICKY',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Used in two ways by checkProjects: the value must equal the Info.plist text character by
 * character, and the keys are the full list of usage texts allowed there. A new iOS permission
 * therefore needs an entry here as well as in the app config.
 */
export const IOS_TEXTS: Record<string, string> = {
  NSCameraUsageDescription:
    'Vitrala usa la cámara para las videollamadas con su médico y para fotografiar documentos.',
  NSMicrophoneUsageDescription: 'Vitrala usa el micrófono para las videollamadas con su médico.',
};

// with the settings check that app.config.ts runs
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'assets',
  'src/config',
];

/**
 * Works on a copy, so the repository never gains android or ios folders. Returns the folder's
 * path, and the caller has to delete it.
 */
function prebuild(): string {
  // mkdtempSync adds random characters to the prefix, so two runs at once get separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-native-'));
  // The config and its plugins run inside the copy: a file they start to read by a relative path
  // must be added to PROJECT_FILES, or prebuild fails there.
  for (const name of PROJECT_FILES) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  // A link spares copying the whole dependency tree, while the config, the plugins and Expo itself
  // still resolve their packages from the copy. The 'dir' type matters on Windows only.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Throws when expo exits with an error, which stops the check. Its normal output is captured and
  // dropped, while its errors reach the terminal. CI is set so that it does not wait for answers,
  // and --no-install leaves packages and pods alone, as only the project files are read.
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--template', TEMPLATE],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  return dir;
}

/**
 * One uses-permission element of a manifest, whether it asks for the permission or takes it away.
 */
interface Permission {
  name: string;
  /**
   * True for tools:node="remove", an order to the manifest merger to drop the permission even when
   * a library declares it.
   */
  removed: boolean;
}

/**
 * Reads the tags by pattern, without an XML parser: attributes may come in any order and span
 * several lines, since [^>]* also crosses line breaks. A tag without android:name gives an empty
 * name.
 */
function permissions(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[0]),
  }));
}

/** Permissions that the installed native modules declare in their own manifests. */
function libraryPermissions(): Map<string, string[]> {
  // Permission name to the packages that declare it, so that a problem can name the library to
  // look at.
  const found = new Map<string, string[]>();
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`)
        : [name],
    );
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of permissions(fs.readFileSync(file, 'utf8'))) {
      // A library's own removal mark is not a request, so it is left out.
      if (!p.removed) found.set(p.name, [...(found.get(p.name) ?? []), name]);
    }
  }
  return found;
}

// Calls of the APIs that iOS makes an app give a reason for, by category, as they appear in
// Objective-C and Swift sources.
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|fstat|lstat)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|fstatfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/**
 * Privacy category to the reason codes given for it. An empty set is meaningful: the category is
 * needed, but no particular reason is known.
 */
type Reasons = Map<string, Set<string>>;

/**
 * Serves for the libraries' manifests and the app's own, so both sides compare in the same shape.
 * A manifest without accessed APIs gives an empty map.
 */
function manifestReasons(file: string): Reasons {
  const manifest = plist.parse(fs.readFileSync(file, 'utf8')) as {
    NSPrivacyAccessedAPITypes?: {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons?: string[];
    }[];
  };
  return new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((api) => [
      api.NSPrivacyAccessedAPIType,
      new Set(api.NSPrivacyAccessedAPITypeReasons ?? []),
    ]),
  );
}

/**
 * Searches all subfolders. The listed names are relative to dir, so they are joined to it again
 * before reading.
 */
function sourcesOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => /\.(m|mm|swift|h|c|cpp)$/.test(f))
    .map((f) => path.join(dir, f));
}

/**
 * What the app's own manifest must cover: the reasons of every iOS library's manifest, and
 * the category of each required-reason API that a library without a manifest calls.
 */
function requiredReasons(): { needed: Reasons; from: Map<string, string[]> } {
  // Only dependencies count; devDependencies are not looked at.
  const pkg = JSON.parse(read(root, 'package.json')) as { dependencies: Record<string, string> };
  const needed: Reasons = new Map();
  const from = new Map<string, string[]>();
  // Merges into what earlier libraries asked for. The category is recorded even when reasons is
  // empty, which is how a library without a manifest still makes it required.
  const need = (category: string, reasons: Iterable<string>, library: string) => {
    const set = needed.get(category) ?? new Set<string>();
    for (const r of reasons) set.add(r);
    needed.set(category, set);
    // The Set keeps a library from being named twice when it ships several manifests or calls in
    // more than once for a category.
    from.set(category, [...new Set([...(from.get(category) ?? []), library])]);
  };
  // react-native is named outright, and the Set in the loop drops the repeat when package.json
  // lists it too.
  const native = ['react-native', ...Object.keys(pkg.dependencies)];
  for (const name of new Set(native)) {
    const dir = path.join(root, 'node_modules', name);
    // Manifests under example or node_modules belong to sample apps or nested packages, so they
    // are filtered out. The filter sees paths relative to the package, so the outer node_modules
    // in dir does not exclude everything.
    const manifests = fs.existsSync(dir)
      ? fs
          .readdirSync(dir, { recursive: true })
          .map(String)
          .filter(
            (f) => f.endsWith('PrivacyInfo.xcprivacy') && !/(^|\/)(example|node_modules)\//.test(f),
          )
      : [];
    for (const file of manifests) {
      for (const [category, reasons] of manifestReasons(path.join(dir, file))) {
        need(category, reasons, name);
      }
    }
    // The first folder that exists wins: apple is scanned only when there is no ios.
    const ios = ['ios', 'apple'].map((d) => path.join(dir, d)).find((d) => fs.existsSync(d));
    // A library's manifest is taken as the full account of its API use, so sources are scanned
    // only when it ships none. Without an ios or apple folder there is nothing to scan.
    if (manifests.length > 0 || !ios) continue;
    const code = sourcesOf(ios).map((f) => fs.readFileSync(f, 'utf8'));
    for (const [category, api] of Object.entries(REQUIRED_REASON_APIS)) {
      // Source code shows that an API is called, not why, so no reason codes are passed. The
      // patterns have no g flag, so test() starts afresh on each text.
      if (code.some((text) => api.test(text))) need(category, [], name);
    }
  }
  return { needed, from };
}

function read(dir: string, ...parts: string[]): string {
  return fs.readFileSync(path.join(dir, ...parts), 'utf8');
}

/** Every problem of the generated projects, in Spanish; empty when all is well. */
export function checkProjects(dir: string): string[] {
  // Problems are collected, not thrown, so that one run reports them together. A generated file
  // that is missing altogether can still throw when it is read.
  const problems: string[] = [];
  // The message is built before the call, even when the check passes, so its expressions must cope
  // with empty lists and undefined values.
  const expect = (ok: boolean, message: string) => {
    if (!ok) problems.push(message);
  };

  // Android
  const manifest = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const declared = permissions(manifest);
  const asked = declared.filter((p) => !p.removed).map((p) => p.name);
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  // Keeps an item whose first position is not its own: for [A, B, A], the last A has index 2 but
  // indexOf 0, so the result is [A].
  const twice = asked.filter((name, i) => asked.indexOf(name) !== i);
  expect(twice.length === 0, `Android: permisos repetidos: ${[...new Set(twice)].join(', ')}`);
  // Together with missing below, this demands an exact match with ANDROID_PERMISSIONS, so a
  // permission cannot be gained or lost unnoticed.
  const extra = asked.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  expect(extra.length === 0, `Android: permisos que ninguna función usa: ${extra.join(', ')}`);
  const missing = ANDROID_PERMISSIONS.filter((name) => !asked.includes(name));
  expect(missing.length === 0, `Android: faltan los permisos ${missing.join(', ')}`);
  const kept = ANDROID_REMOVED.filter((name) => !removed.has(name));
  expect(
    kept.length === 0,
    `Android: el manifiesto no quita (tools:node="remove") ${kept.join(', ')}`,
  );
  // Catches a library, new or upgraded, whose permission would enter the merged manifest unseen:
  // each must be either wanted by the app or removed.
  for (const [name, from] of libraryPermissions()) {
    expect(
      ANDROID_PERMISSIONS.includes(name) || removed.has(name),
      `Android: ${from.join(', ')} declara ${name}, que el manifiesto no quita`,
    );
  }
  expect(/android:allowBackup="false"/.test(manifest), 'Android: allowBackup debe ser false');
  expect(
    !/usesCleartextTraffic="true"/.test(manifest),
    'Android: la versión de publicación admite tráfico sin cifrar (usesCleartextTraffic)',
  );
  // The folders under java follow the application id, so the file is searched for instead of
  // assuming its path.
  const activity = fs
    .readdirSync(path.join(dir, 'android', 'app', 'src', 'main', 'java'), { recursive: true })
    .map(String)
    .find((f) => f.endsWith('MainActivity.kt'));
  expect(
    !!activity &&
      read(dir, 'android', 'app', 'src', 'main', 'java', activity).includes(
        'getMainComponentName(): String = "Vitrala"',
      ),
    'Android: MainActivity no arranca la vista registrada como "Vitrala"',
  );

  // No link opens the app: no activity answers a scheme of its own.
  const application = manifest.slice(manifest.indexOf('<application'));
  // Only text from the application tag on is searched: schemes in a queries element before it name
  // links that the app opens, not links that open the app.
  const schemes = [...application.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  expect(schemes.length === 0, `Android: la app responde a enlaces ${schemes.join(', ')}://`);

  // Release: signed with the operator's key, named by the environment; minified.
  const gradle = read(dir, 'android', 'app', 'build.gradle');
  // Captures the body of release inside buildTypes, up to the first closing brace indented by
  // eight spaces, so nested blocks stay in. Starting from buildTypes avoids the release block of
  // signingConfigs. With no match the text is empty and the checks on it fail.
  const releaseType =
    /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    /signingConfig signingConfigs\.release\b/.test(releaseType) &&
      !/signingConfigs\.debug/.test(releaseType),
    'Android: la versión de publicación no se firma con la clave de publicación (signingConfigs.release)',
  );
  for (const variable of RELEASE_SIGNING_VARIABLES) {
    expect(
      gradle.includes(`System.getenv('${variable}')`) && gradle.includes(`'${variable}'`),
      `Android: build.gradle no lee ni exige ${variable} para firmar la versión de publicación`,
    );
  }
  // The escaped brackets and bar match the literal text (package|sign)Release, itself a pattern in
  // the Gradle script. The three pieces must appear in this order.
  expect(
    /gradle\.taskGraph\.whenReady[\s\S]*\(package\|sign\)Release[\s\S]*throw new GradleException/.test(
      gradle,
    ),
    'Android: una versión de publicación sin la clave no falla con un mensaje claro',
  );
  const properties = read(dir, 'android', 'gradle.properties');
  for (const [key, value] of Object.entries(MINIFY_PROPERTIES)) {
    // Both halves matter: a line in gradle.properties has no effect unless build.gradle reads that
    // property. The dots of the key are escaped, and the m flag makes ^ and $ demand a whole line.
    expect(
      new RegExp(`^${key.replace(/\./g, '\\.')}=${value}$`, 'm').test(properties) &&
        gradle.includes(`findProperty('${key}')`),
      `Android: ${key} no queda en ${value} (o build.gradle ya no lo lee)`,
    );
  }
  expect(
    /minifyEnabled enableMinifyInReleaseBuilds/.test(releaseType) &&
      /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(releaseType),
    'Android: la versión de publicación no se reduce con R8 (minifyEnabled, shrinkResources)',
  );
  expect(
    read(dir, 'android', 'app', 'proguard-rules.pro').includes('-keep class com.opentok.** { *; }'),
    'Android: R8 no conserva las clases del SDK de video (proguard-rules.pro)',
  );

  // The app draws its own light and dark themes; the system's own views stay light on both.
  expect(
    read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml').includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ),
    'Android: el estilo de la interfaz del sistema no queda en claro (expo-system-ui)',
  );

  // The call goes on with the phone locked: its foreground service uses camera and microphone.
  const service = /<service\b[^>]*android:name="app\.notifee\.core\.ForegroundService"[^>]*>/.exec(
    manifest,
  )?.[0];
  // tools:replace lets the app's types win over those a library's manifest gives the same service;
  // differing values would otherwise stop the manifest merge.
  expect(
    !!service &&
      /android:foregroundServiceType="camera\|microphone"/.test(service) &&
      /tools:replace="android:foregroundServiceType"/.test(service),
    'Android: el servicio en primer plano de la llamada no declara los tipos camera|microphone',
  );

  // iOS
  const app = fs.readdirSync(path.join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
  // Expo names the folder, the project and the entitlements file alike, so the paths below are
  // built from this one name.
  const name = app?.replace(/\.xcodeproj$/, '') ?? 'Vitrala';
  const info = plist.parse(read(dir, 'ios', name, 'Info.plist')) as Record<string, unknown>;
  const usage = Object.keys(info).filter((key) => /Usage(Description)?$/.test(key));
  for (const [key, text] of Object.entries(IOS_TEXTS)) {
    expect(info[key] === text, `iOS: ${key} debe ser "${text}" (es "${String(info[key])}")`);
  }
  const unused = usage.filter((key) => !(key in IOS_TEXTS));
  expect(
    unused.length === 0,
    `iOS: textos de permiso para funciones que la app no usa: ${unused.join(', ')}`,
  );
  expect(
    info.UIUserInterfaceStyle === 'Light',
    `iOS: UIUserInterfaceStyle debe ser Light (es "${String(info.UIUserInterfaceStyle)}")`,
  );
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  // Here false or an absent key passes, whereas the next check wants NSAllowsLocalNetworking
  // absent altogether.
  expect(
    ats.NSAllowsArbitraryLoads !== true,
    'iOS: NSAllowsArbitraryLoads admite http a todo sitio',
  );
  expect(
    ats.NSAllowsLocalNetworking === undefined,
    'iOS: Info.plist admite http a la red local (NSAllowsLocalNetworking) también en publicación',
  );
  const pbxproj = read(dir, 'ios', `${name}.xcodeproj`, 'project.pbxproj');
  // Takes the script from the phase's entry in the project file, where it is a single line with
  // its quotes escaped. The capture keeps those escapes, which is why the comparison below looks
  // for \" and not a plain quote.
  const phase = new RegExp(
    `/\\* ${LOCAL_NETWORKING_PHASE} \\*/ = \\{[\\s\\S]*?shellScript = "([^\\n]*)";`,
  ).exec(pbxproj)?.[1];
  // A phase that is defined but not listed in a target's buildPhases never runs, so the list of
  // the first native target is read too.
  const targetPhases =
    /isa = PBXNativeTarget;\s*buildConfigurationList[^;]*;\s*buildPhases = \(([^)]*)\)/.exec(
      pbxproj,
    )?.[1] ?? '';
  expect(
    !!phase &&
      phase.startsWith('if [ \\"$CONFIGURATION\\" = \\"Debug\\" ]; then') &&
      phase.includes('NSAllowsLocalNetworking bool true') &&
      phase.includes('Add :NSLocalNetworkUsageDescription string') &&
      phase.includes('Add :NSBonjourServices:0 string _expo._tcp') &&
      targetPhases.includes(LOCAL_NETWORKING_PHASE),
    'iOS: las compilaciones de depuración no reciben NSAllowsLocalNetworking ni el acceso a la red local del cliente de desarrollo (fase de compilación)',
  );
  expect(
    info.NSBonjourServices === undefined,
    `iOS: Info.plist busca servicios en la red local también en publicación (NSBonjourServices: ${JSON.stringify(info.NSBonjourServices)})`,
  );
  expect(
    info.CFBundleURLTypes === undefined,
    `iOS: la app responde a enlaces (CFBundleURLTypes: ${JSON.stringify(info.CFBundleURLTypes)})`,
  );
  // The entitlements file is optional: without it the app asks for none, and the check passes.
  const entitlements = fs.existsSync(path.join(dir, 'ios', name, `${name}.entitlements`))
    ? (plist.parse(read(dir, 'ios', name, `${name}.entitlements`)) as Record<string, unknown>)
    : {};
  expect(
    !('aps-environment' in entitlements),
    'iOS: la app pide notificaciones push (aps-environment), y solo usa notificaciones locales',
  );
  const background = (info.UIBackgroundModes ?? []) as string[];
  expect(
    !background.includes('remote-notification'),
    'iOS: la app pide notificaciones push en segundo plano (remote-notification)',
  );

  // Privacy manifest: every required-reason API of the app's libraries, with their reasons.
  const privacyFile = path.join(dir, 'ios', name, 'PrivacyInfo.xcprivacy');
  // Without the file the map is empty, so the report names each missing category as well as the
  // missing manifest.
  const declaredReasons = fs.existsSync(privacyFile) ? manifestReasons(privacyFile) : new Map();
  expect(
    fs.existsSync(privacyFile),
    'iOS: falta el manifiesto de privacidad (PrivacyInfo.xcprivacy)',
  );
  const { needed, from } = requiredReasons();
  for (const [category, reasons] of needed) {
    const given = declaredReasons.get(category);
    // With {A, B} needed and {A} given, lacking is [B]. For a category found only by scanning
    // sources, reasons is empty and so is lacking, hence the separate demand that at least one
    // reason be given.
    const lacking = [...reasons].filter((r) => !given?.has(r));
    expect(
      !!given && given.size > 0 && lacking.length === 0,
      `iOS: el manifiesto de privacidad no declara ${category}` +
        `${lacking.length > 0 ? ` (${lacking.join(', ')})` : ''}, que usa ${from.get(category)?.join(', ')}`,
    );
  }
  // The reverse direction: a category left behind after its library is gone is reported too.
  for (const category of declaredReasons.keys()) {
    expect(
      needed.has(category),
      `iOS: el manifiesto de privacidad declara ${category}, que nada usa`,
    );
  }

  // The token's keychain entry stays on this phone.
  const keychain = read(root, 'src', 'platform', 'storage', 'keychainSecrets.ts');
  // Collects the argument text of each call up to the first closing bracket, so an argument that
  // is itself a call would cut it short. The last argument must be the name DEVICE_ONLY. The
  // length is checked as well because every() is true for an empty list.
  const writes = [...keychain.matchAll(/SecureStore\.setItemAsync\(([^)]*)\)/g)].map((m) => m[1]);
  expect(
    /keychainAccessible: SecureStore\.WHEN_UNLOCKED_THIS_DEVICE_ONLY/.test(keychain) &&
      writes.length > 0 &&
      writes.every((args) => /,\s*DEVICE_ONLY\s*$/.test(args)),
    'iOS: el token no se guarda en el llavero "solo en este dispositivo" (WHEN_UNLOCKED_THIS_DEVICE_ONLY)',
  );
  expect(
    read(root, 'src', 'platform', 'storage', 'storage.native.ts').includes(
      'createRecordStorage(files, keychainSecrets)',
    ),
    'El registro nativo no guarda el token con keychainSecrets',
  );

  expect(
    Array.isArray(info.UIBackgroundModes) && info.UIBackgroundModes.includes('audio'),
    'iOS: UIBackgroundModes no incluye audio (la llamada se corta con el teléfono bloqueado)',
  );
  const delegate = read(dir, 'ios', name, 'AppDelegate.swift');
  expect(
    delegate.includes('withModuleName: "Vitrala"'),
    'iOS: AppDelegate no arranca la vista registrada como "Vitrala"',
  );
  // The folder that the native storage writes the record to must be the one kept out of backups.
  const storage = fs.readFileSync(
    path.join(root, 'src', 'platform', 'storage', 'storage.native.ts'),
    'utf8',
  );
  // The name is read from the storage source, so renaming the folder there without changing the
  // AppDelegate code is reported.
  const folder = /new Directory\(Paths\.document, '([^']+)'\)/.exec(storage)?.[1];
  expect(
    !!folder &&
      delegate.includes(`appendingPathComponent("${folder}", isDirectory: true)`) &&
      delegate.includes('isExcludedFromBackup = true'),
    `iOS: la carpeta del registro (Documents/${folder ?? '?'}) no queda fuera de las copias de seguridad`,
  );
  return problems;
}

/**
 * Returns the exit code: 0 when all is in order, 1 when there are problems.
 */
function main(args: string[]): number {
  console.log('Generando los proyectos nativos en una carpeta temporal…');
  const dir = prebuild();
  try {
    const problems = checkProjects(dir);
    if (problems.length > 0) {
      console.error(
        `Proyectos nativos: ${problems.length} problema(s):\n- ${problems.join('\n- ')}`,
      );
      return 1;
    }
    console.log(
      `Proyectos nativos en orden: Android pide ${ANDROID_PERMISSIONS.length} permisos ` +
        `(${ANDROID_PERMISSIONS.map((p) => p.replace('android.permission.', '')).join(', ')}); ` +
        'iOS, cámara y micrófono en español; publicación firmada con la clave del operador y ' +
        'reducida, token solo en este dispositivo, manifiesto de privacidad, sin push, sin red ' +
        'local ni enlaces propios.',
    );
    return 0;
  } finally {
    // Runs after either return and also when checkProjects throws, so the folder is deleted unless
    // --keep asks for it to inspect.
    if (args.includes('--keep')) console.log(`Proyectos conservados en ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Importing the module, for checkProjects or its lists, generates nothing. Setting exitCode
// instead of calling exit lets pending output finish.
if (require.main === module) process.exitCode = main(process.argv.slice(2));
