// Every picture of the seeded shop is drawn here as SVG: a tinted card with a simple glyph, so that
// goods, shops, categories, banners and avatars are told apart at a glance. A browser draws SVG
// pictures on its main thread, so they stay cheap: one flat tint, no gradient, and written text
// (costly to lay out) only on the few large pictures (banners, descriptions, pages); every picture
// names its subject in its title.

export type PictureKind = 'goods' | 'shop' | 'category' | 'banner' | 'avatar' | 'desc' | 'review' | 'page'

const KINDS: readonly PictureKind[] = ['goods', 'shop', 'category', 'banner', 'avatar', 'desc', 'review', 'page']

export function isPictureKind(kind: string): kind is PictureKind {
  return (KINDS as readonly string[]).includes(kind)
}

/** A stable hue from a text. */
function hue(key: string): number {
  let h = 7
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

const SIZES: Record<PictureKind, [number, number]> = {
  goods: [400, 400],
  shop: [120, 120],
  category: [96, 96],
  banner: [750, 320],
  avatar: [120, 120],
  desc: [750, 420],
  review: [300, 300],
  page: [600, 300],
}

/** The size a picture is drawn at, for markup that reserves its room. */
export function pictureSize(kind: PictureKind): readonly [number, number] {
  return SIZES[kind]
}

/** The SVG of a picture; `key` makes the tint, `label` is its title (and written on large ones). */
export function drawPicture(kind: PictureKind, key: string, label: string): string {
  const [w, h] = SIZES[kind]
  const base = hue(`${kind}:${key}`)
  const c1 = `hsl(${base} 70% 62%)`
  const c2 = `hsl(${(base + 40) % 360} 75% 45%)`
  const shown = label.length > 14 ? `${label.slice(0, 13)}…` : label
  const text = escapeXml(shown)
  // Small enough that the whole label fits on one line across the picture.
  const fontSize = Math.round(
    Math.min(Math.min(w, h) / (kind === 'banner' || kind === 'desc' || kind === 'page' ? 8 : 9), (w * 0.9) / Math.max(1, [...shown].length)),
  )
  let glyph: string
  if (kind === 'avatar') {
    glyph = `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.18}" fill="#fff" opacity=".9"/><ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.32}" ry="${h * 0.24}" fill="#fff" opacity=".9"/>`
  } else if (kind === 'shop') {
    glyph = `<path d="M${w * 0.2} ${h * 0.45}h${w * 0.6}v${h * 0.3}h-${w * 0.6}z" fill="#fff" opacity=".9"/><path d="M${w * 0.15} ${h * 0.45}l${w * 0.1}-${h * 0.2}h${w * 0.5}l${w * 0.1} ${h * 0.2}z" fill="#fff"/>`
  } else {
    // an appliance: a rounded body with a door line and a knob
    const bw = Math.min(w, h) * 0.38
    const bx = (w - bw) / 2
    const by = h * 0.16
    const bh = h * 0.5
    glyph = `<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="${bw * 0.12}" fill="#fff" opacity=".92"/><line x1="${bx}" y1="${by + bh * 0.38}" x2="${bx + bw}" y2="${by + bh * 0.38}" stroke="${c2}" stroke-width="${Math.max(2, bw * 0.03)}"/><circle cx="${bx + bw * 0.8}" cy="${by + bh * 0.2}" r="${bw * 0.05}" fill="${c2}"/>`
  }
  const textY = kind === 'avatar' || kind === 'shop' ? h * 0.97 : h * 0.86
  const showText = kind === 'banner' || kind === 'desc' || kind === 'page'
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    label ? `<title>${escapeXml(label)}</title>` : '',
    `<rect width="${w}" height="${h}" fill="${c1}"/>`,
    glyph,
    showText
      ? `<text x="${w / 2}" y="${textY}" font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle">${text}</text>`
      : '',
    '</svg>',
  ].join('')
}
