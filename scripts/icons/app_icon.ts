/**
 * The app's icon, drawn once on a 512 grid: a house with a lit window under a blue sky. Each platform's
 * form of it (rounded square, full-bleed maskable, Android's adaptive foreground, round, splash) is the same
 * drawing placed on a different ground.
 */
const SKY_TOP = '#6f9bff';
const SKY_BOTTOM = '#3f6ee8';
export const ICON_BACKGROUND = '#4f7ff2';

/** The house, centred on (256, 256), about 280 wide. */
const HOUSE = [
  '<path d="M120 262 256 146l136 116" fill="none" stroke="#fff" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>',
  '<path d="M162 240v128a22 22 0 0 0 22 22h144a22 22 0 0 0 22-22V240" fill="none" stroke="#fff" stroke-width="34" stroke-linejoin="round"/>',
  '<path d="M226 390v-62a30 30 0 0 1 60 0v62z" fill="#fff"/>',
  '<circle cx="256" cy="262" r="20" fill="#ffd45c"/>',
  '<rect x="326" y="150" width="34" height="64" rx="6" fill="#fff"/>',
].join('');

const GRADIENT =
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${SKY_TOP}"/><stop offset="1" stop-color="${SKY_BOTTOM}"/></linearGradient></defs>`;

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${body}</svg>`;
}

/** The house scaled about the centre. */
function house(scale: number): string {
  return scale === 1
    ? HOUSE
    : `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${HOUSE}</g>`;
}

export type IconForm = 'any' | 'maskable' | 'round' | 'foreground';

export function iconSvg(form: IconForm, size = 512): string {
  switch (form) {
    case 'any':
      return svg(size, `${GRADIENT}<rect width="512" height="512" rx="112" fill="url(#sky)"/>${house(1)}`);
    case 'maskable':
      // Launchers cut the icon to any shape inside the middle 80 %: the ground fills the square.
      return svg(size, `${GRADIENT}<rect width="512" height="512" fill="url(#sky)"/>${house(0.86)}`);
    case 'round':
      return svg(size, `${GRADIENT}<circle cx="256" cy="256" r="256" fill="url(#sky)"/>${house(0.88)}`);
    case 'foreground':
      // Android's adaptive icon shows the middle 66 of 108 units; the ground is its background colour.
      return svg(size, house(0.62));
  }
}

/** A splash screen: the icon in the middle of a white page. */
export function splashSvg(width: number, height: number): string {
  const side = Math.round(Math.min(width, height) * 0.3);
  const x = Math.round((width - side) / 2);
  const y = Math.round((height - side) / 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>` +
    `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 512 512">${GRADIENT}` +
    `<rect width="512" height="512" rx="112" fill="url(#sky)"/>${HOUSE}</svg></svg>`
  );
}
