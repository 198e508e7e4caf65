import { randomInt } from 'node:crypto'

// Letters and digits that cannot be mistaken for one another.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const COLOURS = ['#ff5733', '#3dbafc', '#17b7ad', '#e4a041', '#7a5af8']

export interface Captcha {
  code: string
  svg: string
}

/** A picture code: four characters drawn at odd angles over a few noise lines and dots. */
export function makeCaptcha(): Captcha {
  const code = Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('')
  const lines = Array.from({ length: 5 }, () => {
    const [x1, y1, x2, y2] = [randomInt(140), randomInt(50), randomInt(140), randomInt(50)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${COLOURS[randomInt(COLOURS.length)]}" stroke-width="1.5" opacity="0.7"/>`
  })
  const dots = Array.from({ length: 24 }, () => `<circle cx="${randomInt(140)}" cy="${randomInt(50)}" r="1.2" fill="#909399"/>`)
  const glyphs = [...code].map((ch, i) => {
    const x = 18 + i * 30 + randomInt(6)
    const y = 34 + randomInt(8)
    const angle = randomInt(50) - 25
    return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" font-family="Verdana, sans-serif" font-size="28" font-weight="bold" fill="${COLOURS[randomInt(COLOURS.length)]}">${ch}</text>`
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="50" viewBox="0 0 140 50"><rect width="140" height="50" fill="#f4f6fa"/>${lines.join('')}${dots.join('')}${glyphs.join('')}</svg>`
  return { code, svg }
}

/** A six-digit SMS code. */
export const makeSmsCode = (): string => String(randomInt(1_000_000)).padStart(6, '0')
