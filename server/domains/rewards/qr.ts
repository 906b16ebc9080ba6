// A small QR code encoder (byte mode, error correction level M, versions 1–6,
// up to 106 bytes): enough for an invitation link, no dependency needed.
// The steps follow ISO/IEC 18004: data bits, Reed–Solomon blocks, function
// patterns, the zigzag placement, the least-penalised mask, format bits.

// per version: data codewords per block, blocks, error-correction codewords per block
const LEVEL_M: Record<number, [number, number, number]> = {
  1: [16, 1, 10],
  2: [28, 1, 16],
  3: [44, 1, 26],
  4: [32, 2, 18],
  5: [43, 2, 24],
  6: [27, 4, 16],
}
/**
 * Centre of the single alignment pattern, used for both x and y. Version 1 has none, so its lookup
 * gives undefined and functionPatterns skips the drawing.
 */
const ALIGNMENT: Record<number, number> = { 2: 18, 3: 22, 4: 26, 5: 30, 6: 34 }

/**
 * Multiplies in GF(256), taking the bits of y from the top; 0x11d folds a ninth bit back in. For x
 * = 0x80 and y = 2, z becomes 0x80, then 0x100 ^ 0x11d = 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Builds the generator polynomial by multiplying in one root after another (1, 2, 4 and so on).
 * The highest power comes first and its leading 1 is not stored: degree 2 goes from [0, 1] to [1,
 * 1] to [3, 2].
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMul(result[j], root)
      if (j + 1 < result.length) result[j] ^= result[j + 1]
    }
    root = gfMul(root, 0x02)
  }
  return result
}

/**
 * Polynomial long division with result as a shift register: one shift and one push per data byte
 * keep its length equal to the divisor's.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0)
  for (const b of data) {
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => (result[i] ^= gfMul(coef, factor)))
  }
  return result
}

function codewords(bytes: Uint8Array, version: number): number[] {
  const [perBlock, blocks, ecLen] = LEVEL_M[version]
  const capacity = perBlock * blocks
  const bits: number[] = []
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  // The 4-bit mode and 8-bit length make the 12 header bits that qrModules subtracts when it picks
  // a version.
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  // The header leaves half a byte open, which the four terminator zeros fill. The next line then
  // adds nothing for byte data.
  put(0, Math.min(4, capacity * 8 - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  // The xor flips pad between 0xec and 0x11 until the data capacity is full.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad)

  const divisor = rsDivisor(ecLen)
  const dataBlocks = Array.from({ length: blocks }, (_, b) =>
    data.slice(b * perBlock, (b + 1) * perBlock),
  )
  const ecBlocks = dataBlocks.map((d) => rsRemainder(d, divisor))
  const out: number[] = []
  // Blocks are interleaved, data first and error correction after: version 4 sends word 0 of both
  // blocks, then word 1 of both. This spreads local damage over the blocks.
  for (let i = 0; i < perBlock; i++) for (const d of dataBlocks) out.push(d[i])
  for (let i = 0; i < ecLen; i++) for (const e of ecBlocks) out.push(e[i])
  return out
}

/**
 * The index is the mask number that formatBits writes into the code, so reordering this list would
 * make readers undo the wrong mask.
 */
const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/**
 * Both arrays are indexed row first, [y][x]. Modules written through set become fixed, and
 * placeData and applyMask leave those alone.
 */
class Grid {
  readonly dark: boolean[][]
  readonly fixed: boolean[][]
  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }
  set(x: number, y: number, dark: boolean) {
    this.dark[y][x] = dark
    this.fixed[y][x] = true
  }
}

function functionPatterns(g: Grid, version: number) {
  const n = g.size
  // The timing lines run across the full width here; the finder patterns drawn next overwrite
  // their ends, so this order matters.
  for (let i = 0; i < n; i++) {
    g.set(6, i, i % 2 === 0)
    g.set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [n - 4, 3],
    [3, n - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        // Distance in square rings: 0 and 1 form the dark core, 2 is light, 3 the dark frame and 4
        // the light separator, which the bounds check clips at the edges.
        const dist = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < n && y >= 0 && y < n) g.set(x, y, dist !== 2 && dist !== 4)
      }
    }
  }
  const a = ALIGNMENT[version]
  if (a) {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++)
        g.set(a + dx, a + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }
  }
  formatBits(g, 0) // reserves the places; the real bits come with the mask
}

function formatBits(g: Grid, mask: number) {
  const n = g.size
  const data = (0b00 << 3) | mask // level M
  let rem = data
  // Appends a 10-bit BCH remainder to the five data bits. For mask 0 both are zero, and the xor
  // below turns the result into 0x5412, so the field is never blank.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const bits = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  // The first copy bends around the top-left finder and steps over the timing lines at 6; the
  // second is split between the top-right and bottom-left.
  for (let i = 0; i <= 5; i++) g.set(8, i, bit(i))
  g.set(8, 7, bit(6))
  g.set(8, 8, bit(7))
  g.set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) g.set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) g.set(n - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) g.set(8, n - 15 + i, bit(i))
  g.set(8, n - 8, true)
}

function placeData(g: Grid, words: number[]) {
  const n = g.size
  let i = 0
  for (let right = n - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the column pairs shift left by one from there: 8
    // and 7, then 5 and 4.
    if (right === 6) right = 5
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? n - 1 - vert : vert
        if (!g.fixed[y][x] && i < words.length * 8) {
          g.dark[y][x] = ((words[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }
}

/**
 * Flipping is its own inverse and changes the grid in place, which is why qrModules builds a new
 * grid for every mask.
 */
function applyMask(g: Grid, mask: number) {
  for (let y = 0; y < g.size; y++) {
    for (let x = 0; x < g.size; x++)
      if (!g.fixed[y][x] && MASKS[mask](x, y)) g.dark[y][x] = !g.dark[y][x]
  }
}

function penalty(m: boolean[][]): number {
  const n = m.length
  let score = 0
  // Rows first, then the columns read as rows, so one loop scores both directions.
  const lines: boolean[][] = [...m, ...m.map((_, x) => m.map((row) => row[x]))]
  for (const line of lines) {
    let run = 1
    for (let i = 1; i <= n; i++) {
      if (i < n && line[i] === line[i - 1]) run++
      else {
        // A run of 5 costs 3 and each further module 1 more, so a run of 7 costs 5.
        if (run >= 5) score += run - 2
        run = 1
      }
    }
    const text = line.map((d) => (d ? '1' : '0')).join('')
    for (const p of ['10111010000', '00001011101']) {
      for (let k = text.indexOf(p); k >= 0; k = text.indexOf(p, k + 1)) score += 40
    }
  }
  for (let y = 0; y + 1 < n; y++) {
    for (let x = 0; x + 1 < n; x++) {
      const c = m[y][x]
      if (m[y][x + 1] === c && m[y + 1][x] === c && m[y + 1][x + 1] === c) score += 3
    }
  }
  const dark = m.flat().filter(Boolean).length
  // Ten points for each full 5% away from half dark: 61% dark gives floor(11 / 5) * 10 = 20.
  score += Math.floor(Math.abs((dark * 100) / (n * n) - 50) / 5) * 10
  return score
}

/** the modules of the QR code of `text`, true for dark; throws when the text is too long */
export function qrModules(text: string): boolean[][] {
  // Length counts UTF-8 bytes, not characters. Version 6 offers 27 * 4 * 8 - 12 = 852 bits, which
  // holds 106 bytes (848) but not 107 (856).
  const bytes = new TextEncoder().encode(text)
  const version = Object.keys(LEVEL_M)
    .map(Number)
    .find((v) => LEVEL_M[v][0] * LEVEL_M[v][1] * 8 - 12 >= bytes.length * 8)
  if (!version) throw new Error('text too long for this QR encoder')
  const words = codewords(bytes, version)
  let best: { grid: Grid; score: number } | undefined
  for (let mask = 0; mask < 8; mask++) {
    const g = new Grid(17 + 4 * version)
    functionPatterns(g, version)
    placeData(g, words)
    applyMask(g, mask)
    // Must come before penalty, since the real format bits are scored too. On equal scores the
    // lower mask number stays.
    formatBits(g, mask)
    const score = penalty(g.dark)
    if (!best || score < best.score) best = { grid: g, score }
  }
  return best!.grid.dark
}

/** the code as an SVG picture with the customary quiet zone of four modules */
export function qrSvg(text: string, px = 360): string {
  // Four light modules on each side add 8 to the size, and the +4 in the path moves the code
  // inside them.
  const m = qrModules(text)
  const size = m.length + 8
  let path = ''
  m.forEach((row, y) => row.forEach((d, x) => d && (path += `M${x + 4} ${y + 4}h1v1h-1z`)))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
}
