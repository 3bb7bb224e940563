/**
 * The settings, support/status and wallet screens: what they add to the first screen and the size of
 * their own chunks.
 *
 * The app is built a second time with those three areas replaced by empty stand-ins; the first
 * screen's JS of the real build over that of the stand-in build is the figure (goal <= 1.01).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { firstScreenSize } from './firstScreen';
import { repoRoot } from './standin';

const RATIO_GOAL = 1.01;

const AREAS: Record<string, readonly string[]> = {
  settings: [
    'SettingsHubScreen',
    'TeamManagementScreen',
    'InviteTeamScreen',
    'BusinessConfigScreen',
    'ShareholdersScreen',
    'BankSelectScreen',
    'BankEnterScreen',
    'BankConfirmScreen',
  ],
  system: ['SupportChatScreen', 'SystemStatusScreen', 'OfflineModeScreen'],
  wallet: ['ConnectWalletScreen'],
};

const STAND_IN = '\0bench-area:';

/** Resolves the route table's imports of the three areas to modules of empty screens. */
function standInAreas(): Plugin {
  return {
    name: 'bench-stand-in-areas',
    enforce: 'pre',
    resolveId(source, importer) {
      const area = /^\.\.\/screens\/(settings|system|wallet)$/.exec(source)?.[1];
      if (area && importer?.replace(/\\/g, '/').endsWith('src/app/routes.tsx')) return `${STAND_IN}${area}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(STAND_IN)) return null;
      const names = AREAS[id.slice(STAND_IN.length)] ?? [];
      return names.map((name) => `export const ${name} = () => null;`).join('\n');
    },
  };
}

async function buildInto(outDir: string, plugins: Plugin[] = []): Promise<void> {
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

interface ManifestChunk {
  file: string;
  src?: string;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Prints the figures for the built app in `appDir`; builds the stand-in variant under `work`. */
export async function settingsFigures(appDir: string, work: string): Promise<boolean> {
  const baseDir = join(work, 'without-settings');
  await buildInto(baseDir, [standInAreas()]);
  const withAreas = firstScreenSize(appDir).jsGzip;
  const without = firstScreenSize(baseDir).jsGzip;
  const ratio = withAreas / without;
  const ok = ratio <= RATIO_GOAL;

  console.log('\n(e) Settings, support/status and wallet screens');
  console.log(
    `    first-screen JS ${kB(withAreas)} gzip, without these screens ${kB(without)}: ` +
      `ratio ${ratio.toFixed(4)}   goal <= ${RATIO_GOAL}: ${ok ? 'met' : 'NOT MET'}`,
  );
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  for (const area of Object.keys(AREAS)) {
    const chunk = Object.values(manifest).find((c) => c.src === `src/screens/${area}/index.ts`);
    if (!chunk) {
      console.log(`    ${area} chunk: not found`);
      continue;
    }
    const bytes = readFileSync(join(appDir, chunk.file));
    console.log(
      `    ${`${area} chunk`.padEnd(16)} ${chunk.file.padEnd(36)} ${kB(bytes.length).padStart(9)} raw  ` +
        `${kB(gzipSync(bytes, { level: 9 }).length).padStart(8)} gzip`,
    );
  }
  return ok;
}
