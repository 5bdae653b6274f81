// Small pictures drawn for the seed: plain shapes and a label, no scripts.
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The colour fills the background and also the initials, which are drawn last so that they stand
 * out on the pale circle. Only the initials are escaped; the colour goes in as written and has to
 * be a value that fill accepts.
 */
export function avatarSvg(initials: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="${colour}"/><circle cx="64" cy="50" r="24" fill="#ffffff" opacity="0.85"/><rect x="24" y="82" width="80" height="46" rx="23" fill="#ffffff" opacity="0.85"/><text x="64" y="60" font-family="sans-serif" font-size="22" font-weight="700" text-anchor="middle" fill="${colour}">${escape(initials)}</text></svg>`;
}

/**
 * Positions and the label's size follow the width and height: at 640 by 480 the label is 40 pixels
 * high and centred on x 320. Its baseline sits a fixed 12 pixels below the middle, at 252, because
 * SVG places text by its baseline.
 */
export function pictureSvg(label: string, colour: string, width = 640, height = 480): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1b1816"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.78}" cy="${height * 0.26}" r="${height * 0.14}" fill="#ffffff" opacity="0.18"/><text x="${width / 2}" y="${height / 2 + 12}" font-family="sans-serif" font-size="${Math.round(height / 12)}" font-weight="700" text-anchor="middle" fill="#ffffff">${escape(label)}</text></svg>`;
}
