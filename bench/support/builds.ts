// Builds of the app and of the bare skeleton, and what their bundles weigh.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = path.resolve(__dirname, '..', '..');
export const skeletonRoot = path.join(root, 'bench', 'skeleton');
export const outRoot = path.join(root, 'dist-bench');

export type Platform = 'web' | 'android';

/** Exports one project for one platform into dist-bench/<name>; a kept build is reused on request. */
export function exportBuild(name: string, projectRoot: string, platform: Platform, env: Record<string, string> = {}): string {
  const outDir = path.join(outRoot, name);
  if (process.env.BENCH_REUSE_BUILDS && existsSync(outDir)) return outDir;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (platform === 'web') args.push('--source-maps');
  const run = spawnSync('npx', args, { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', ...env } });
  if (run.status !== 0) throw new Error(`export of ${name} failed`);
  return outDir;
}

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

export interface BundleSize {
  bytes: number;
  gzip: number;
}

/** The JavaScript (web) or Hermes byte code (Android) of an export. */
export function bundleSize(outDir: string, platform: Platform): BundleSize {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform), platform === 'web' ? '.js' : '.hbc');
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip };
}

/** What the named files of an export (paths as the page asked for them) weigh. */
export function filesSize(outDir: string, paths: string[]): BundleSize {
  let bytes = 0;
  let gzip = 0;
  for (const rel of new Set(paths)) {
    const file = path.join(outDir, decodeURIComponent(rel));
    if (!existsSync(file)) continue;
    const data = readFileSync(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source-index field of each segment of one line of a source map's mappings. */
function decodeLine(line: string, state: { source: number }): { column: number; source: number }[] {
  const segments: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = BASE64.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push({ column, source: fields.length > 1 ? state.source : -1 });
  }
  return segments;
}

/** "react-native-web", "@scope/name", or "app" for the project's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app (src/)' : 'other';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the web bundle per package, from its source map. */
export function bytesPerPackage(outDir: string): Map<string, number> {
  const totals = new Map<string, number>();
  for (const mapFile of filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js.map')) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const code = readFileSync(mapFile.slice(0, -'.map'.length), 'utf8').split('\n');
    const state = { source: 0 };
    map.mappings.split(';').forEach((line, i) => {
      const segments = decodeLine(line, state);
      const length = code[i]?.length ?? 0;
      segments.forEach((seg, k) => {
        if (seg.source < 0) return;
        const end = k + 1 < segments.length ? segments[k + 1].column : length;
        const name = packageOf(map.sources[seg.source] ?? '');
        totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - seg.column));
      });
    });
  }
  return totals;
}
