/** What the first screen loads: the entry HTML's scripts and styles and their static imports. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface LoadedFile {
  file: string;
  bytes: number;
  gzip: number;
}

export interface FirstScreenSize {
  js: LoadedFile[];
  css: LoadedFile[];
  jsGzip: number;
  cssGzip: number;
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];

/** Site path ("/assets/x.js") to a file of the build ("assets/x.js"); outside addresses give undefined. */
function local(href: string): string | undefined {
  if (/^[a-z]+:|^\/\//i.test(href)) return undefined;
  return href.replace(/^\.?\//, '').split(/[?#]/)[0];
}

/** Static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`; never `import(...)`. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
    /\bexport\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["'](\.{1,2}\/[^"']+)["']/g,
  ];
  for (const pattern of patterns)
    for (const match of code.matchAll(pattern)) if (match[1]) found.push(match[1]);
  return found;
}

function resolveFrom(fromFile: string, importPath: string): string {
  const parts = fromFile.split('/').slice(0, -1);
  for (const piece of importPath.split('/')) {
    if (piece === '.' || piece === '') continue;
    if (piece === '..') parts.pop();
    else parts.push(piece);
  }
  return parts.join('/');
}

/**
 * The JS and CSS "/" loads before any lazy chunk: the entry HTML's module scripts, module preloads
 * and style sheets, then every static import of those scripts (from the code and, when the build
 * wrote one, the manifest), with the style sheets of those chunks.
 */
export function firstScreenSize(distDir: string): FirstScreenSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();

  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    const file = src && local(src);
    if (file) js.add(file);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = attr(tag, 'rel')?.toLowerCase();
    const href = attr(tag, 'href');
    const file = href && local(href);
    if (!file) continue;
    if (rel === 'modulepreload') js.add(file);
    else if (rel === 'stylesheet') css.add(file);
  }

  const manifestPath = join(distDir, '.vite', 'manifest.json');
  const manifest: Record<string, ManifestChunk> = existsSync(manifestPath)
    ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>)
    : {};
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));

  const queue = [...js];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const next: string[] = [];
    const chunk = byFile.get(file);
    for (const key of chunk?.imports ?? []) {
      const imported = manifest[key]?.file;
      if (imported) next.push(imported);
    }
    for (const sheet of chunk?.css ?? []) css.add(sheet);
    const path = join(distDir, file);
    if (existsSync(path))
      for (const importPath of staticImports(readFileSync(path, 'utf8')))
        next.push(resolveFrom(file, importPath));
    for (const n of next) {
      if (n.endsWith('.css')) css.add(n);
      else if (!js.has(n)) {
        js.add(n);
        queue.push(n);
      }
    }
  }

  const measure = (file: string): LoadedFile => {
    const bytes = readFileSync(join(distDir, file));
    return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const jsFiles = [...js].map(measure);
  const cssFiles = [...css].map(measure);
  const sum = (files: LoadedFile[]) => files.reduce((total, f) => total + f.gzip, 0);
  return { js: jsFiles, css: cssFiles, jsGzip: sum(jsFiles), cssGzip: sum(cssFiles) };
}
