import type { StaticMapRequest } from './static_map_request';

/** One road of the schematic map, in the view's logical pixels. */
export interface SchematicRoad {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly width: number;
  readonly color: string;
  /** Drawn first, a little wider; none where the style draws no outline. */
  readonly casing: string | null;
}

// The style tables' road colours, as the drawn map would show them.
const ROADS = {
  light: { local: '#ffffff', localCasing: '#e4dddd', highway: '#ffe15f', highwayCasing: '#efd151' },
  dark: { local: '#373737', localCasing: null, highway: '#4e4e4e', highwayCasing: null },
} as const;

const TILE = 256;
const BLOCK_X = 112;
const BLOCK_Y = 84;

// A stable value in [0, 1) for a whole number, so a place always gets the same streets.
function noise(n: number): number {
  const x = Math.sin(n * 12.9898 + 78.233) * 43758.5453;
  return x - Math.floor(x);
}

// The centre as pixels of the whole world at the map's zoom (web Mercator).
function worldPixels({ latitude, longitude, zoom }: StaticMapRequest): [number, number] {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
  const x = ((longitude + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return [x, y];
}

/**
 * A few streets laid on a grid fixed to the world, so the same place always shows the same
 * streets and two nearby places share theirs. No labels: this only stands in for the image.
 */
export function schematicRoads(request: StaticMapRequest): SchematicRoad[] {
  const { width, height } = request;
  const colors = ROADS[request.brightness];
  const [cx, cy] = worldPixels(request);
  const left = cx - width / 2;
  const top = cy - height / 2;
  const roads: SchematicRoad[] = [];
  const local = (x1: number, y1: number, x2: number, y2: number) =>
    roads.push({ x1, y1, x2, y2, width: 6, color: colors.local, casing: colors.localCasing });

  for (let k = Math.floor(left / BLOCK_X); k * BLOCK_X <= left + width + BLOCK_X; k++) {
    const x = k * BLOCK_X - left + (noise(k) - 0.5) * 40;
    const lean = (noise(k + 0.5) - 0.5) * 30;
    local(x - lean, -8, x + lean, height + 8);
  }
  for (let k = Math.floor(top / BLOCK_Y); k * BLOCK_Y <= top + height + BLOCK_Y; k++) {
    const y = k * BLOCK_Y - top + (noise(-k) - 0.5) * 30;
    const lean = (noise(-k - 0.5) - 0.5) * 24;
    local(-8, y - lean, width + 8, y + lean);
  }
  // One wide road across, anchored to the larger block the centre is in.
  const cell = Math.floor(cx / 1024) * 7919 + Math.floor(cy / 1024);
  const from = noise(cell) * height;
  const to = noise(cell + 1) * height;
  roads.push({
    x1: -8,
    y1: from,
    x2: width + 8,
    y2: to,
    width: 10,
    color: colors.highway,
    casing: colors.highwayCasing,
  });
  return roads;
}
