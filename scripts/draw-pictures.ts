// Draws the chat's emoji pictures (public/static/emoji/100.gif ... 199.gif, 200.png ... 219.png).
// Run: node --import tsx scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

type RGBA = [number, number, number, number]
/**
 * Coordinates are pixels of the 48 by 48 picture, with y growing downwards; `inside` is asked
 * about points within pixels, not only whole numbers.
 */
type Shape = { inside(x: number, y: number): boolean; color: RGBA }

const SIZE = 48
/**
 * Reads six-digit colours only: `#ffd54f` gives 255, 213, 79 and the alpha passed in.
 */
const hex = (h: string, a = 255): RGBA => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]

const circle = (cx: number, cy: number, r: number, color: RGBA): Shape => ({ color, inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r })
const ellipse = (cx: number, cy: number, rx: number, ry: number, color: RGBA): Shape => ({ color, inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 })
function segment(x1: number, y1: number, x2: number, y2: number, w: number, color: RGBA): Shape {
  return {
    color,
    inside(x, y) {
      const dx = x2 - x1
      const dy = y2 - y1
      // The nearest place on the line, as a share of its length. Clamping to 0..1 gives the stroke
      // round ends, and `|| 1` avoids 0/0 when both ends coincide, which leaves a disc.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)))
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2
    },
  }
}
// An arc of a circle from angle a0 to a1 (radians, y down), drawn with width w.
const arc = (cx: number, cy: number, r: number, a0: number, a1: number, w: number, color: RGBA): Shape => ({
  color,
  inside(x, y) {
    const d = Math.hypot(x - cx, y - cy)
    let a = Math.atan2(y - cy, x - cx)
    // atan2 answers between -π and π, while arcs here run up to 2π. Straight up is -π/2, which
    // becomes 1.5π and so falls within an arc from 1.25π to 1.75π.
    if (a < a0) a += Math.PI * 2
    return Math.abs(d - r) <= w / 2 && a >= a0 && a <= a1
  },
})
function polygon(points: [number, number][], color: RGBA): Shape {
  return {
    color,
    inside(x, y) {
      let hit = false
      // Even-odd rule: each edge crossed to the right of the point flips the answer. `j` trails
      // `i` and starts at the last point, which closes the outline. A horizontal edge fails the
      // first test, so the division never meets a zero height.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
      }
      return hit
    },
  }
}
/**
 * The heart is the curve (u² + v² - 1)³ = u²v³, scaled by `s`. `v` is negated because y grows
 * downwards; otherwise it would stand on its head.
 */
const heart = (cx: number, cy: number, s: number, color: RGBA): Shape => ({
  color,
  inside(x, y) {
    const u = (x - cx) / s
    const v = -(y - cy) / s
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
  },
})
/**
 * Ten points, 36 degrees apart, start at the top and alternate between the full radius and 0.45 of
 * it.
 */
const star = (cx: number, cy: number, r: number, color: RGBA) =>
  polygon(Array.from({ length: 10 }, (_, i) => { const a = -Math.PI / 2 + (i * Math.PI) / 5; const rr = i % 2 ? r * 0.45 : r; return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as [number, number] }), color)
/**
 * `b` only cuts a hole, and its colour is never used. Two circles with one centre make a ring.
 */
const minus = (a: Shape, b: Shape): Shape => ({ color: a.color, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) })

const INK = hex('#3b2a1a')
const WHITE = hex('#ffffff')
const FACES = ['#ffd54f', '#ffca28', '#ffb74d', '#ffe082', '#ffcc80']
const BADGES = ['#ff7043', '#42a5f5', '#66bb6a', '#ab47bc', '#ffa726']

function eyes(kind: number): Shape[] {
  const L = 17, R = 31, Y = 20
  switch (kind) {
    case 0: return [circle(L, Y, 2.6, INK), circle(R, Y, 2.6, INK)]
    case 1: return [arc(L, Y + 2, 4, Math.PI, Math.PI * 2, 2.2, INK), arc(R, Y + 2, 4, Math.PI, Math.PI * 2, 2.2, INK)]
    case 2: return [circle(L, Y, 5, WHITE), circle(R, Y, 5, WHITE), circle(L + 1, Y, 2.4, INK), circle(R + 1, Y, 2.4, INK)]
    case 3: return [segment(L - 4, Y, L + 4, Y, 2.2, INK), segment(R - 4, Y, R + 4, Y, 2.2, INK)]
    case 4: return [heart(L, Y, 4, hex('#e53935')), heart(R, Y, 4, hex('#e53935'))]
    case 5: return [segment(L - 3, Y - 3, L + 3, Y + 3, 2, INK), segment(L - 3, Y + 3, L + 3, Y - 3, 2, INK), segment(R - 3, Y - 3, R + 3, Y + 3, 2, INK), segment(R - 3, Y + 3, R + 3, Y - 3, 2, INK)]
    default: return [circle(L, Y, 2.6, INK), arc(R, Y + 2, 4, Math.PI, Math.PI * 2, 2.2, INK)]
  }
}

/**
 * As y grows downwards, angles from 0.25π to 0.75π are the lower part of a circle, a smile (kind
 * 0), and 1.25π to 1.75π the upper part, a frown (kind 2).
 */
function mouth(kind: number): Shape[] {
  switch (kind) {
    case 0: return [arc(24, 26, 9, 0.25 * Math.PI, 0.75 * Math.PI, 2.4, INK)]
    case 1: return [minus(circle(24, 28, 9, INK), ellipse(24, 24, 11, 5, INK)), ellipse(24, 34, 4, 2, hex('#e57373'))]
    case 2: return [arc(24, 40, 8, 1.25 * Math.PI, 1.75 * Math.PI, 2.4, INK)]
    case 3: return [segment(18, 33, 30, 33, 2.4, INK)]
    case 4: return [ellipse(24, 33, 3.5, 4.5, INK)]
    case 5: return [arc(24, 26, 9, 0.25 * Math.PI, 0.75 * Math.PI, 2.4, INK), ellipse(27, 36, 3, 3.5, hex('#ef5350'))]
    default: return [polygon([[17, 33], [20, 31], [23, 34], [26, 31], [29, 34], [31, 32], [31, 34], [29, 36], [26, 33], [23, 36], [20, 33], [17, 35]], INK)]
  }
}

/**
 * The number picks the parts: 10 gives base colour 0, eyes 3 and mouth 1. Pairs of eyes and mouth
 * repeat after 49, but with another base colour: 0 has colour 0, 49 has colour 4.
 */
function face(i: number): Shape[] {
  const base = hex(FACES[i % FACES.length])
  // Order matters, since later shapes cover earlier ones: rim, then skin, then features.
  const shapes: Shape[] = [circle(24, 24, 21.5, hex('#e0a800')), circle(24, 24, 20, base), ...eyes(i % 7), ...mouth(Math.floor(i / 7) % 7)]
  if (i % 4 === 1) shapes.push(ellipse(12, 29, 3.5, 2.2, hex('#ff8a80', 200)), ellipse(36, 29, 3.5, 2.2, hex('#ff8a80', 200)))
  if (i % 9 === 4) shapes.push(polygon([[38, 8], [35, 15], [41, 15]], hex('#4fc3f7')), circle(38, 15.5, 3, hex('#4fc3f7')))
  return shapes
}

/**
 * Five neighbouring numbers share a sign and differ in colour, so 50 numbers give ten signs in
 * five colours. Number 12 is colour 2 with sign 2, the tick.
 */
function badge(i: number): Shape[] {
  const bg = hex(BADGES[i % BADGES.length])
  const shapes: Shape[] = [circle(24, 24, 21.5, bg)]
  switch (Math.floor(i / 5) % 10) {
    case 0: shapes.push(heart(24, 25, 11, WHITE)); break
    case 1: shapes.push(star(24, 25, 13, WHITE)); break
    case 2: shapes.push(segment(14, 25, 21, 32, 4, WHITE), segment(21, 32, 34, 17, 4, WHITE)); break
    case 3: shapes.push(segment(16, 16, 32, 32, 4, WHITE), segment(16, 32, 32, 16, 4, WHITE)); break
    case 4: shapes.push(polygon([[24, 10], [38, 24], [24, 38], [10, 24]], WHITE)); break
    case 5: shapes.push(minus(circle(24, 24, 12, WHITE), circle(24, 24, 7, WHITE))); break
    case 6: shapes.push(polygon([[24, 11], [37, 35], [11, 35]], WHITE)); break
    case 7: shapes.push(circle(24, 29, 8, WHITE), polygon([[24, 10], [31.5, 26], [16.5, 26]], WHITE)); break
    case 8: shapes.push(minus(circle(24, 24, 12, WHITE), circle(29, 20, 10, WHITE))); break
    default: shapes.push(polygon([[27, 9], [15, 27], [23, 27], [20, 39], [33, 20], [25, 20]], WHITE))
  }
  return shapes
}

/** Colour of one pixel from `samples`² points inside it; later shapes cover earlier ones. */
function render(shapes: Shape[], samples: number): RGBA[] {
  const out: RGBA[] = []
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit in the middle of their sub-cells: with 4 per side, at 0.125, 0.375, 0.625
          // and 0.875 of the pixel.
          const px = x + (sx + 0.5) / samples
          const py = y + (sy + 0.5) / samples
          let c: RGBA | null = null
          // The last shape hit replaces the colour; a translucent one is not blended with what
          // lies beneath.
          for (const s of shapes) if (s.inside(px, py)) c = s.color
          if (c) { const w = c[3] / 255; r += c[0] * w; g += c[1] * w; b += c[2] * w; a += w }
        }
      }
      const n = samples * samples
      // Dividing by the summed alpha, not the sample count, keeps edge colours from darkening. If
      // 8 of 16 samples hit an opaque shape, the colour is unchanged and alpha is 128. The test
      // for zero avoids 0/0.
      out.push(a ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / n) * 255)] : [0, 0, 0, 0])
    }
  }
  return out
}

const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0 })
/**
 * The final `>>> 0` makes the result unsigned, as writeUInt32BE rejects negative numbers.
 */
const crc = (buf: Buffer) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0 }
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const sum = Buffer.alloc(4); sum.writeUInt32BE(crc(body))
  return Buffer.concat([len, body, sum])
}
function png(pixels: RGBA[], width = SIZE, height = SIZE): Buffer {
  // PNG puts a filter byte before each row; left at 0, it means no filter. A row of 48 pixels thus
  // takes 193 bytes, and pixel x 2, y 1 starts at 202.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  pixels.forEach((p, i) => { const y = Math.floor(i / width); const x = i % width; raw.set(p, y * (width * 4 + 1) + 1 + x * 4) })
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(width, 0); ihdr.writeUInt32BE(height, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A GIF with one transparent colour (index 0), LZW-coded; edges inside the picture stay smooth. */
function gif(pixels: RGBA[]): Buffer {
  const palette: RGBA[] = [[0, 0, 0, 0]]
  const key = (p: RGBA) => p.join(',')
  const index = new Map<string, number>()
  // Colours rounded to steps of 8 keep the palette within 256 entries.
  const round = (v: number) => Math.min(248, Math.round(v / 8) * 8)
  const indices = pixels.map((p) => {
    // GIF has no partial transparency: a pixel below half alpha becomes the transparent index 0,
    // any other is fully opaque.
    if (p[3] < 128) return 0
    const k = key([round(p[0]), round(p[1]), round(p[2]), 255])
    let i = index.get(k)
    if (i === undefined) { i = palette.length; palette.push([round(p[0]), round(p[1]), round(p[2]), 255]); index.set(k, i) }
    return i
  })
  if (palette.length > 256) throw new Error('too many colours for a GIF')
  // GIF needs a code size of at least 2 and a table whose length is a power of two: 20 colours
  // take 5 bits and 32 entries, the spare ones left black.
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length)))
  const table = Buffer.alloc(3 * (1 << bits))
  palette.forEach((c, i) => table.set([c[0], c[1], c[2]], i * 3))
  // LZW
  const clear = 1 << bits, eoi = clear + 1
  const out: number[] = []
  let acc = 0, accBits = 0
  // Codes are packed lowest bit first. Fewer than 8 bits remain between calls and a code has at
  // most 12, so the 32-bit operations cannot overflow.
  const emit = (code: number, size: number) => { acc |= code << accBits; accBits += size; while (accBits >= 8) { out.push(acc & 0xff); acc >>= 8; accBits -= 8 } }
  // The dictionary holds only strings of two or more indices, keyed by their joined text. A single
  // index is its own code, so new codes start after the end code.
  let dict = new Map<string, number>(), next = eoi + 1, size = bits + 1
  emit(clear, size)
  let w = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const wk = w + ',' + indices[i]
    if (dict.has(wk)) { w = wk; continue }
    emit(w.includes(',') ? dict.get(w)! : Number(w), size)
    // The width grows one code late, because a decoder learns each entry one step after the
    // encoder. With 3-bit codes it grows once code 8 is assigned. When all 4096 codes are used, a
    // clear code is sent and both sides start afresh.
    if (next < 4096) { dict.set(wk, next++); if (next > 1 << size && size < 12) size++ }
    else { emit(clear, size); dict = new Map(); next = eoi + 1; size = bits + 1 }
    w = String(indices[i])
  }
  emit(w.includes(',') ? dict.get(w)! : Number(w), size)
  emit(eoi, size)
  if (accBits) out.push(acc & 0xff)
  const blocks: number[] = []
  // GIF data travels in blocks of at most 255 bytes, each led by its length; the zero added after
  // the loop ends them.
  for (let i = 0; i < out.length; i += 255) { const part = out.slice(i, i + 255); blocks.push(part.length, ...part) }
  blocks.push(0)
  const screen = Buffer.from([SIZE, 0, SIZE, 0, 0x80 | (bits - 1), 0, 0])
  const gce = Buffer.from([0x21, 0xf9, 4, 1, 0, 0, 0, 0])
  const desc = Buffer.from([0x2c, 0, 0, 0, 0, SIZE, 0, SIZE, 0, 0])
  return Buffer.concat([Buffer.from('GIF89a'), screen, table, gce, desc, Buffer.from([bits]), Buffer.from(blocks), Buffer.from([0x3b])])
}

const dir = 'public/static/emoji'
mkdirSync(dir, { recursive: true })
// Numbers 0 to 69 are faces and the rest badges, but the file format changes at 100: the first 30
// badges are GIFs, the last 20 PNGs, starting with 200.png.
for (let i = 0; i < 120; i++) {
  const shapes = i < 70 ? face(i) : badge(i - 70)
  if (i < 100) writeFileSync(`${dir}/${100 + i}.gif`, gif(render(shapes, 4)))
  else writeFileSync(`${dir}/${200 + i - 100}.png`, png(render(shapes, 4)))
}
console.log('drew 120 emoji into', dir)
