// Generates the Android and iOS projects in a temporary folder, as a release build would, and
// checks what they ask of the phone: the permissions, their texts, backups and cleartext.
//   node --import tsx scripts/native/checkNative.ts [--keep]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const root = path.resolve(__dirname, '..', '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** What the features need (the app config says why for each). */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_CONNECT',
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

export const IOS_TEXTS: Record<string, string> = {
  NSCameraUsageDescription:
    'Vitrala usa la cámara para las videollamadas con su médico y para fotografiar documentos.',
  NSMicrophoneUsageDescription: 'Vitrala usa el micrófono para las videollamadas con su médico.',
};

const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

function prebuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-native-'));
  for (const name of PROJECT_FILES) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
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

interface Permission {
  name: string;
  removed: boolean;
}

function permissions(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[0]),
  }));
}

/** Permissions that the installed native modules declare in their own manifests. */
function libraryPermissions(): Map<string, string[]> {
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
      if (!p.removed) found.set(p.name, [...(found.get(p.name) ?? []), name]);
    }
  }
  return found;
}

function read(dir: string, ...parts: string[]): string {
  return fs.readFileSync(path.join(dir, ...parts), 'utf8');
}

/** Every problem of the generated projects, in Spanish; empty when all is well. */
export function checkProjects(dir: string): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, message: string) => {
    if (!ok) problems.push(message);
  };

  // Android
  const manifest = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const declared = permissions(manifest);
  const asked = declared.filter((p) => !p.removed).map((p) => p.name);
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  const twice = asked.filter((name, i) => asked.indexOf(name) !== i);
  expect(twice.length === 0, `Android: permisos repetidos: ${[...new Set(twice)].join(', ')}`);
  const extra = asked.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  expect(extra.length === 0, `Android: permisos que ninguna función usa: ${extra.join(', ')}`);
  const missing = ANDROID_PERMISSIONS.filter((name) => !asked.includes(name));
  expect(missing.length === 0, `Android: faltan los permisos ${missing.join(', ')}`);
  const kept = ANDROID_REMOVED.filter((name) => !removed.has(name));
  expect(
    kept.length === 0,
    `Android: el manifiesto no quita (tools:node="remove") ${kept.join(', ')}`,
  );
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
  expect(
    !!service &&
      /android:foregroundServiceType="camera\|microphone"/.test(service) &&
      /tools:replace="android:foregroundServiceType"/.test(service),
    'Android: el servicio en primer plano de la llamada no declara los tipos camera|microphone',
  );

  // iOS
  const app = fs.readdirSync(path.join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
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
  expect(
    ats.NSAllowsArbitraryLoads !== true,
    'iOS: NSAllowsArbitraryLoads admite http a todo sitio',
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
  const folder = /new Directory\(Paths\.document, '([^']+)'\)/.exec(storage)?.[1];
  expect(
    !!folder &&
      delegate.includes(`appendingPathComponent("${folder}", isDirectory: true)`) &&
      delegate.includes('isExcludedFromBackup = true'),
    `iOS: la carpeta del registro (Documents/${folder ?? '?'}) no queda fuera de las copias de seguridad`,
  );
  return problems;
}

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
        'iOS, cámara y micrófono en español.',
    );
    return 0;
  } finally {
    if (args.includes('--keep')) console.log(`Proyectos conservados en ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
