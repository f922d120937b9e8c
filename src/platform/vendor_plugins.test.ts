// @vitest-environment node
// Every plugin the app binds by name must have a native side in the Android shell: an installed package
// that declares it, or a vendor's SDK on the list beside the adapters; and a sync of the shell registers
// every installed plugin the app imports.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { VENDOR_PLUGINS } from './vendor_plugins';

const ROOT = join(import.meta.dirname, '..', '..');

function* filesUnder(dir: string, name: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'build') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, name);
    else if (name.test(entry.name)) yield path;
  }
}

/** The plugin names the installed packages' Android sources declare, per package. */
function nativePluginsOfDependencies(): Map<string, string> {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const provided = new Map<string, string>();
  for (const pkg of Object.keys(dependencies)) {
    for (const file of filesUnder(join(ROOT, 'node_modules', pkg), /\.(java|kt)$/)) {
      const text = readFileSync(file, 'utf8');
      for (const [, name] of text.matchAll(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/g))
        provided.set(name, pkg);
    }
  }
  return provided;
}

/** Each `registerPlugin(...)` of a source text: the literal name, or the argument's text when not a literal. */
function registeredNames(source: string): string[] {
  return [...source.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*([^,)]*)/g)].map(([, argument]) => {
    const literal = /^(['"`])([^'"`]+)\1$/.exec(argument.trim());
    return literal ? literal[2] : argument.trim();
  });
}

/** The registrations in `sources` (file → text) whose name no installed package and no vendor provides. */
function unprovided(sources: Map<string, string>, provided: ReadonlySet<string>): string[] {
  const vendors = new Set<string>(VENDOR_PLUGINS);
  return [...sources].flatMap(([file, text]) =>
    registeredNames(text)
      .filter((name) => !provided.has(name) && !vendors.has(name))
      .map((name) => `${file}: ${name}`),
  );
}

const appSources = () =>
  new Map(
    [...filesUnder(join(ROOT, 'src'), /\.tsx?$/)]
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .map((file) => [relative(ROOT, file), readFileSync(file, 'utf8')] as const),
  );

describe('plugins bound by name', () => {
  const provided = new Set(nativePluginsOfDependencies().keys());

  it('finds the native sides of the installed packages the adapters call', () => {
    for (const name of ['Camera', 'Filesystem', 'Geolocation', 'InAppBrowser', 'Media', 'NativeSettings'])
      expect(provided).toContain(name);
  });

  it('binds only vendor plugins by name: every other native side is an installed package', () => {
    const sources = appSources();
    expect([...sources.values()].flatMap(registeredNames).sort()).toEqual([...VENDOR_PLUGINS].sort());
    expect(unprovided(sources, provided)).toEqual([]);
  });

  it.each([
    ['a name no package provides', `registerPlugin<GallerySaverPlugin>('GallerySaver')`, 'GallerySaver'],
    ['a name given by a variable', 'registerPlugin<T>(name, { web })', 'name'],
  ])('reports %s', (_case, source, reported) => {
    const fixture = new Map([
      ['fixture.ts', `${source};\nregisterPlugin('Payment');\nregisterPlugin("Camera");`],
    ]);
    expect(unprovided(fixture, provided)).toEqual([`fixture.ts: ${reported}`]);
  });

  it('names the same vendor plugins in the README', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const sentence = readme.split('\n').find((line) => line.includes('src/platform/vendor_plugins.ts')) ?? '';
    for (const name of VENDOR_PLUGINS) expect(sentence).toContain(`\`${name}\``);
  });
});

describe('the Android shell', () => {
  /** The installed packages with a native side that the app's code imports. */
  function importedPluginPackages(): string[] {
    const withNativeSide = new Set(nativePluginsOfDependencies().values());
    const imported = [...appSources().values()].flatMap((text) =>
      [...text.matchAll(/from '((?:@[^/']+\/)?[^/']+)/g)].map(([, pkg]) => pkg),
    );
    return [...new Set(imported)].filter((pkg) => withNativeSide.has(pkg)).sort();
  }

  it('lists, after a sync, every installed plugin the app imports', () => {
    const imported = importedPluginPackages();
    expect(imported).toEqual(expect.arrayContaining(['@capacitor-community/media', '@capacitor/camera']));
    const scratch = mkdtempSync(join(tmpdir(), 'android-shell-'));
    try {
      // The shell as the repository keeps it, without what builds and syncs leave in it.
      cpSync(join(ROOT, 'android'), join(scratch, 'android'), {
        recursive: true,
        filter: (path) =>
          !/[\\/](build|public|capacitor-cordova-android-plugins|capacitor\.(plugins|config)\.json)$/.test(
            path,
          ),
      });
      for (const file of ['package.json', 'capacitor.config.ts'])
        cpSync(join(ROOT, file), join(scratch, file));
      symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
      mkdirSync(join(scratch, 'dist'));
      writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html>');
      execFileSync(join(ROOT, 'node_modules', '.bin', 'cap'), ['sync', 'android'], {
        cwd: scratch,
        stdio: 'pipe',
      });
      const listed = JSON.parse(
        readFileSync(
          join(scratch, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'),
          'utf8',
        ),
      ) as { pkg: string }[];
      expect(listed.map(({ pkg }) => pkg)).toEqual(expect.arrayContaining(imported));
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }, 60_000);
});
