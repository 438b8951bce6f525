/**
 * Compares two dotted version texts: 1 when a is newer, -1 when older, 0 when equal.
 * Each part is read by its leading digits; a missing part counts as 0 (so "1.2" equals "1.2.0":
 * the same version written longer is no update to offer), as does a non-numeric part of b, while
 * a non-numeric part of a is never the greater one.
 */
export function checkVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const x = i < pa.length ? parseInt(pa[i], 10) : 0;
    const y = i < pb.length ? parseInt(pb[i], 10) || 0 : 0;
    if (x === y) continue;
    return x > y ? 1 : -1;
  }
  return 0;
}
