/** A rendered feature as a tap query returns it, topmost first. */
export interface HitFeature {
  readonly layerId: string;
  readonly properties: Record<string, unknown> | null;
}

export type TapTarget =
  | { readonly kind: 'marker'; readonly id: string }
  | { readonly kind: 'polyline'; readonly id: string }
  | { readonly kind: 'polygon'; readonly id: string }
  | { readonly kind: 'circle'; readonly id: string };

function idOf(hit: HitFeature): string | null {
  const id = hit.properties?.id;
  return typeof id === 'string' ? id : null;
}

function zOf(hit: HitFeature): number {
  const z = Number(hit.properties?.z);
  return Number.isFinite(z) ? z : 0;
}

/** The hit with the highest z-index among the tappable ones; the topmost wins a tie. */
function topTappable(hits: readonly HitFeature[]): HitFeature | null {
  let best: HitFeature | null = null;
  for (const hit of hits) {
    if (hit.properties?.tap !== true || idOf(hit) === null) continue;
    if (!best || zOf(hit) > zOf(best)) best = hit;
  }
  return best;
}

/**
 * Who a tap is for: any marker (markers always take their taps — they open info windows), else a
 * tappable polyline, else a tappable polygon or circle; null leaves the tap to the map. Shapes
 * without a tap callback let taps through, as they do on the platform map.
 */
export function pickTapTarget(
  markerHits: readonly HitFeature[],
  lineHits: readonly HitFeature[],
  areaHits: readonly HitFeature[],
): TapTarget | null {
  for (const hit of markerHits) {
    const id = idOf(hit);
    if (id !== null) return { kind: 'marker', id };
  }
  const line = topTappable(lineHits);
  if (line) return { kind: 'polyline', id: idOf(line)! };
  const area = topTappable(areaHits);
  if (area) return { kind: area.properties?.kind === 'circle' ? 'circle' : 'polygon', id: idOf(area)! };
  return null;
}
