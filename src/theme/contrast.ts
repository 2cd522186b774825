/** WCAG contrast of two colours given as "#RRGGBB" or "rgba(r,g,b,a)" over an opaque `#RRGGBB`. */
export function contrastRatio(foreground: string, background: string): number {
  // An alpha in the background is ignored, which is why it has to be opaque.
  const bg = rgbOf(background);
  const fg = blend(rgbOf(foreground), alphaOf(foreground), bg);
  // The lighter colour goes on top whichever argument it came from, so the ratio is at least 1.
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  // Needs all six digits: "#131313" parses to 0x131313 and splits into 19, 19, 19.
  const n = Number.parseInt(colour.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function alphaOf(colour: string): number {
  const a = /^rgba\(\s*\d+,\s*\d+,\s*\d+,\s*([\d.]+)\)/.exec(colour);
  // Colours without an alpha, hex ones included, count as opaque.
  return a ? Number(a[1]) : 1;
}

function blend(fg: Rgb, alpha: number, bg: Rgb): Rgb {
  return [0, 1, 2].map((i) => fg[i] * alpha + bg[i] * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB gamma, since luminance is a weighted sum of linear light; near black the curve
  // is a straight line.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
