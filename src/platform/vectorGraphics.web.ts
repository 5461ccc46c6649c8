// The browser draws SVG itself.
export function hasVectorGraphics(): boolean {
  return true;
}
