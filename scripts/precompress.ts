// Brotli and gzip copies of the build's text files, made once at build time at
// the highest levels, so the server sends them as they are (a production web
// server's "static" compression) instead of compressing on every request.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

const TEXT = /\.(html|js|mjs|css|svg|json|txt|xml|webmanifest|map)$/i
/** below this a file fits in a packet or two anyway */
const MIN_BYTES = 1024

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else if (entry.isFile()) yield path
  }
}

/** writes `file.br` and `file.gz` beside every text file worth it; answers how many files got them */
export async function precompressDir(dir: string): Promise<number> {
  let count = 0
  for await (const file of files(dir)) {
    if (!TEXT.test(file)) continue
    const data = await readFile(file)
    const copies: [string, Buffer][] = [
      [
        `${file}.br`,
        await brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      ],
      [`${file}.gz`, await gz(data, { level: constants.Z_BEST_COMPRESSION })],
    ]
    let wrote = false
    for (const [name, packed] of copies) {
      // a copy that saves nothing would only cost the server a file lookup
      if (data.length >= MIN_BYTES && packed.length < data.length) {
        await writeFile(name, packed)
        wrote = true
      } else if (await stat(name).catch(() => null)) {
        await rm(name)
      }
    }
    if (wrote) count++
  }
  return count
}

/** runs after every production build, into whatever folder the build wrote */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tovra:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle(error?: Error) {
      if (error) return
      await precompressDir(outDir)
    },
  }
}
