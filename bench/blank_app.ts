// The blank template's Expo app of the same SDK, exported for the web with this project's packages
// and build settings: the reference every start-up figure is measured beside.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { precompressTree } from '../scripts/web_build/precompress';

const ROOT = resolve(__dirname, '..');
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** The variables that `npm run build:web` sets before `expo export`, so both apps build alike. */
function webExportEnv(): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const settings: Record<string, string> = {};
  for (const word of (manifest.scripts['build:web'] ?? '').split(/\s+/)) {
    const setting = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!setting) break;
    settings[setting[1]!] = setting[2]!;
  }
  return settings;
}

/**
 * The blank template's app, exported with this project's packages and, for the web, its settings;
 * for Android as Hermes bytecode, as `expo export --platform android` builds this app.
 */
export async function buildBlankApp(
  platform: 'web' | 'android' = 'web',
): Promise<{ dir: string; dist: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  // Metro follows the symlink to the real folder, which must then be watched too.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await promisify(execFile)(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, ...(platform === 'web' ? webExportEnv() : {}), CI: '1' },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  const dist = join(dir, 'dist');
  if (platform !== 'web') return { dir, dist };
  // The same compressed copies as this app's build gets.
  await precompressTree(dist);
  return { dir, dist };
}
