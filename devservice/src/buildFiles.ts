import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types that shrink when compressed; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * How long a browser may keep a file. A name with a content hash (the bundler's
 * `index-<hash>.js`, `logo.<hash>.jpg`) never changes its content: kept a year. The page, a
 * service worker and a manifest are how a new build is found: asked for again every time.
 */
export function cacheControl(path: string): string {
  const name = basename(path).toLowerCase();
  if (/[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/.test(name)) {
    return 'public, max-age=31536000, immutable';
  }
  if (
    name === 'index.html' ||
    name === 'sw.js' ||
    name === 'manifest.json' ||
    name.endsWith('.webmanifest')
  ) {
    return 'no-cache';
  }
  return 'public, max-age=300';
}

/** The encodings the client takes, from its Accept-Encoding ("q=0" refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',').slice(0, 32)) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name && !(q && !(Number(q.slice(2)) > 0))) accepted.add(name);
  }
  return accepted;
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  /** Compressed once per version of the file, off the event loop. */
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

const CACHE_LIMIT_BYTES = 128 * 1024 * 1024;

/**
 * The build's files, kept in memory (compressed too) and read again when they change on disk.
 * Reads are synchronous on purpose: they stay off Node's thread pool, which password hashing
 * may keep busy, so the app's files come quickly during a sign-in flood as well.
 */
export class BuildFiles {
  private readonly files = new Map<string, Entry>();
  private bytes = 0;

  private read(file: string): Entry | null {
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) return null;
    const known = this.files.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return null;
    }
    if (known) this.bytes -= known.body.length;
    // A build far larger than any app starts the cache afresh rather than growing without end.
    if (this.bytes + body.length > CACHE_LIMIT_BYTES) {
      this.files.clear();
      this.bytes = 0;
    }
    // Weak: the same tag stands for the file in every encoding it is sent in.
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, body, etag };
    this.files.set(file, entry);
    this.bytes += body.length;
    return entry;
  }

  private compressed(entry: Entry, encoding: 'br' | 'gzip'): Promise<Buffer> {
    if (encoding === 'br') {
      entry.br ??= brotli(entry.body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
        },
      });
      return entry.br;
    }
    entry.gzip ??= gzipAsync(entry.body, { level: 9 });
    return entry.gzip;
  }

  /** Sends a file of the build, compressed when the client takes it, or 304 when it has it. */
  async send(request: FastifyRequest, reply: FastifyReply, file: string, cache: string) {
    const entry = this.read(file);
    if (!entry) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const ext = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && entry.body.length >= MIN_COMPRESS_BYTES;
    reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('Cache-Control', cache)
      .header('ETag', entry.etag);
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    const known = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(entry.etag)) return reply.code(304).send();
    if (!compressible) return reply.send(entry.body);
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
    if (!encoding) return reply.send(entry.body);
    const body = await this.compressed(entry, encoding);
    return reply.header('Content-Encoding', encoding).send(body);
  }
}
