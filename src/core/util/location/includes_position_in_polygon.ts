import type { MapCoordinate } from '@/core/platform/map_service_port';

import { LatLng } from './lat_lng';

/** A vertex as an offset from the tested point: a along latitude, o along longitude. */
interface Offset {
  readonly a: number;
  readonly o: number;
}

/** The origin lies on the segment from p to q (ends included). */
function originOnSegment(p: Offset, q: Offset): boolean {
  return (
    p.a * q.o - p.o * q.a === 0 &&
    Math.min(p.a, q.a) <= 0 &&
    Math.max(p.a, q.a) >= 0 &&
    Math.min(p.o, q.o) <= 0 &&
    Math.max(p.o, q.o) >= 0
  );
}

/**
 * Even-odd test in the latitude-longitude plane (straight edges, the polygon closed), counting
 * crossings of the ray from the point towards growing latitude. A point on an edge or a vertex is
 * inside; an empty polygon holds nothing.
 */
export function includePositionInPolygon(
  point: MapCoordinate,
  polygon: readonly MapCoordinate[],
): boolean {
  if (polygon.length === 0) return false;
  const origin = LatLng.from(point);
  const offsets = polygon.map((vertex): Offset => {
    const normalised = LatLng.from(vertex);
    return { a: normalised.latitude - origin.latitude, o: normalised.longitude - origin.longitude };
  });

  let crossings = 0;
  let previous = offsets[offsets.length - 1]!;
  for (const current of offsets) {
    if (originOnSegment(previous, current)) return true;
    // Half-open: an end exactly on the point's longitude counts with the western side only, so a
    // vertex there is crossed once, never twice, and an edge along that longitude never.
    if (previous.o > 0 !== current.o > 0) {
      const x = previous.a - (previous.o * (current.a - previous.a)) / (current.o - previous.o);
      if (x === 0) return true;
      if (x > 0) crossings += 1;
    }
    previous = current;
  }
  return crossings % 2 === 1;
}
