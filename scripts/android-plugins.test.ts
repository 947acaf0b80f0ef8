// @vitest-environment node
// The Android shell's plugin lists are committed; they must name exactly the installed Capacitor
// plugins, as `npm run android:sync` writes them, or a Gradle build leaves a plugin out.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = (p: string) => fs.readFileSync(path.join(root, p), 'utf8');

/** Installed dependencies that carry Android code for Capacitor, with the folder of that code. */
function installedPlugins(): Map<string, string> {
  const pkg = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const out = new Map<string, string>();
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
    const src = meta.capacitor?.android?.src;
    if (src) out.set(name.replace(/^@/, '').replace(/\//g, '-'), `../node_modules/${name}/${src}`);
  }
  return out;
}

describe('the Android plugin lists', () => {
  const plugins = installedPlugins();

  it('include every installed plugin project from its own folder, and no other', () => {
    const settings = read('android/capacitor.settings.gradle');
    const dirs = new Map(
      [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [m[1], m[2]]),
    );
    dirs.delete('capacitor-android');
    expect(Object.fromEntries(dirs)).toEqual(Object.fromEntries(plugins));
  });

  it('make the app depend on every installed plugin, and no other', () => {
    const build = read('android/app/capacitor.build.gradle');
    const used = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(used.sort()).toEqual([...plugins.keys()].sort());
  });
});
