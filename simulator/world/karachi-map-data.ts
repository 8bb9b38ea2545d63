// Our own hand-drawn approximation of central Karachi: neighbourhood boxes, the main roads as
// waypoint lists and the shoreline. Good enough to look and drive like the city, not a survey.

export type RoadClass = 'primary' | 'secondary' | 'residential';

export interface AreaBox {
  readonly name: string;
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A neighbourhood laid out as a (rotated, irregular) street grid. */
export interface GridAreaSpec extends AreaBox {
  readonly spacingM: number;
  readonly rotationDeg: number;
  /** Names for the grid's collector streets (every fourth row), used in order. */
  readonly collectorNames: readonly string[];
  /** Pattern for other streets along the rows; `{n}` is a running number, `{L}` a letter. */
  readonly rowPattern: string;
  /** Pattern for the cross streets. */
  readonly columnPattern: string;
  /** Share of grid edges and nodes kept: lower values give patchier, more organic quarters. */
  readonly edgeKeep?: number;
  readonly nodeKeep?: number;
}

export interface ArterialSpec {
  readonly name: string;
  readonly class: RoadClass;
  /** [lat, lng] waypoints; roads meet where they share a waypoint or cross. */
  readonly waypoints: ReadonlyArray<readonly [number, number]>;
}

const GRID_AREAS: readonly GridAreaSpec[] = [
  {
    name: 'Saddar',
    south: 24.848,
    west: 67.012,
    north: 24.866,
    east: 67.04,
    spacingM: 150,
    rotationDeg: 14,
    collectorNames: [
      'Abdullah Haroon Road',
      'Zaibunnisa Street',
      'Raja Ghazanfar Ali Road',
      'Daud Pota Road',
    ],
    rowPattern: 'Saddar Street {n}',
    columnPattern: 'Bazar Lane {n}',
  },
  {
    name: 'Clifton',
    south: 24.808,
    west: 67.022,
    north: 24.838,
    east: 67.045,
    spacingM: 180,
    rotationDeg: -22,
    collectorNames: ['Khayaban-e-Roomi', 'Khayaban-e-Saadi', 'Khayaban-e-Firdousi', 'Block 5 Main Road'],
    rowPattern: 'Clifton Street {n}',
    columnPattern: 'Block {n} Lane',
  },
  {
    name: 'DHA',
    south: 24.8,
    west: 67.045,
    north: 24.842,
    east: 67.09,
    spacingM: 230,
    rotationDeg: -31,
    collectorNames: [
      'Khayaban-e-Bukhari',
      'Khayaban-e-Shahbaz',
      'Khayaban-e-Sehar',
      'Khayaban-e-Hafiz',
      'Khayaban-e-Rahat',
      'Khayaban-e-Mujahid',
      'Khayaban-e-Badar',
      'Khayaban-e-Nishat',
    ],
    rowPattern: 'Street {n}',
    columnPattern: 'Lane {n}',
  },
  {
    name: 'PECHS',
    south: 24.862,
    west: 67.052,
    north: 24.882,
    east: 67.078,
    spacingM: 160,
    rotationDeg: 8,
    collectorNames: [
      'Allama Iqbal Road',
      'Khalid Bin Walid Road',
      'Bahadur Yar Jang Road',
      'Shabbir Usmani Road',
    ],
    rowPattern: 'Block {n} Street',
    columnPattern: 'PECHS Lane {n}',
  },
  {
    name: 'Gulshan-e-Iqbal',
    south: 24.905,
    west: 67.078,
    north: 24.935,
    east: 67.115,
    spacingM: 200,
    rotationDeg: 38,
    collectorNames: [
      'Sir Shah Suleman Road',
      'Shahrah-e-Jamia',
      'Maskan Road',
      'Block 13 Main Road',
      'Gulshan Avenue',
    ],
    rowPattern: 'Block {n} Road',
    columnPattern: 'Gulshan Street {n}',
  },
  {
    name: 'North Nazimabad',
    south: 24.932,
    west: 67.025,
    north: 24.958,
    east: 67.058,
    spacingM: 190,
    rotationDeg: 22,
    collectorNames: ['Hyderi Road', 'Shadman Road', 'Block H Main Road', 'Five Star Road'],
    rowPattern: 'Block {L} Road',
    columnPattern: 'Street {n}',
  },
  {
    name: 'Federal B Area',
    south: 24.915,
    west: 67.06,
    north: 24.94,
    east: 67.076,
    spacingM: 170,
    rotationDeg: 22,
    collectorNames: ['Aisha Manzil Road', 'Gulberg Road', 'Water Pump Road'],
    rowPattern: 'Block {n} Street',
    columnPattern: 'FB Lane {n}',
  },
  {
    name: 'Korangi',
    south: 24.825,
    west: 67.105,
    north: 24.852,
    east: 67.145,
    spacingM: 210,
    rotationDeg: -12,
    collectorNames: ['Korangi Industrial Road', 'Landhi Link Road', 'Sector 23 Road', 'Mehran Town Road'],
    rowPattern: 'Sector {n} Road',
    columnPattern: 'Industrial Street {n}',
  },
];

/** The older or more spread-out quarters between them: wider, patchier street grids. */
const OUTER_AREAS: ReadonlyArray<
  Omit<GridAreaSpec, 'spacingM' | 'edgeKeep' | 'nodeKeep' | 'collectorNames'>
> = [
  {
    name: 'Jamshed Town',
    south: 24.866,
    west: 67.025,
    north: 24.89,
    east: 67.052,
    rotationDeg: 30,
    rowPattern: 'Jamshed Street {n}',
    columnPattern: 'Lane {n}',
  },
  {
    name: 'Liaquatabad',
    south: 24.89,
    west: 67.03,
    north: 24.915,
    east: 67.058,
    rotationDeg: 5,
    rowPattern: 'Block {n} Street',
    columnPattern: 'Liaquatabad Lane {n}',
  },
  {
    name: 'Nazimabad',
    south: 24.915,
    west: 67.018,
    north: 24.932,
    east: 67.04,
    rotationDeg: 18,
    rowPattern: 'Nazimabad No. {n}',
    columnPattern: 'Street {n}',
  },
  {
    name: 'Kharadar',
    south: 24.845,
    west: 66.985,
    north: 24.866,
    east: 67.012,
    rotationDeg: -8,
    rowPattern: 'Kharadar Street {n}',
    columnPattern: 'Gali {n}',
  },
  {
    name: 'Dhoraji',
    south: 24.882,
    west: 67.058,
    north: 24.905,
    east: 67.078,
    rotationDeg: 40,
    rowPattern: 'Dhoraji Street {n}',
    columnPattern: 'Lane {n}',
  },
  {
    name: 'Faisal Cantonment',
    south: 24.876,
    west: 67.078,
    north: 24.905,
    east: 67.13,
    rotationDeg: 20,
    rowPattern: 'Cantonment Road {n}',
    columnPattern: 'Street {n}',
  },
  {
    name: 'Mehmoodabad',
    south: 24.842,
    west: 67.045,
    north: 24.862,
    east: 67.1,
    rotationDeg: -5,
    rowPattern: 'Mehmoodabad Street {n}',
    columnPattern: 'Lane {n}',
  },
  {
    name: 'Shah Faisal Colony',
    south: 24.852,
    west: 67.1,
    north: 24.876,
    east: 67.155,
    rotationDeg: 25,
    rowPattern: 'Shah Faisal Street {n}',
    columnPattern: 'Lane {n}',
  },
  {
    name: 'Gulistan-e-Jauhar',
    south: 24.935,
    west: 67.085,
    north: 24.97,
    east: 67.14,
    rotationDeg: 35,
    rowPattern: 'Block {n} Road',
    columnPattern: 'Jauhar Street {n}',
  },
];

export const AREAS: readonly GridAreaSpec[] = [
  ...GRID_AREAS,
  ...OUTER_AREAS.map((area) => ({
    ...area,
    spacingM: 270,
    edgeKeep: 0.86,
    nodeKeep: 0.9,
    collectorNames: [],
  })),
];

export const ARTERIALS: readonly ArterialSpec[] = [
  {
    name: 'Shahrah-e-Faisal',
    class: 'primary',
    waypoints: [
      [24.849, 67.028],
      [24.856, 67.037],
      [24.861, 67.045],
      [24.865, 67.056],
      [24.868, 67.064],
      [24.8725, 67.076],
      [24.879, 67.09],
      [24.885, 67.105],
      [24.89, 67.118],
      [24.896, 67.133],
      [24.901, 67.148],
    ],
  },
  {
    name: 'M.A. Jinnah Road',
    class: 'primary',
    waypoints: [
      [24.851, 66.996],
      [24.856, 67.008],
      [24.861, 67.019],
      [24.866, 67.027],
      [24.872, 67.035],
      [24.88, 67.04],
    ],
  },
  {
    name: 'University Road',
    class: 'primary',
    waypoints: [
      [24.88, 67.04],
      [24.887, 67.054],
      [24.893, 67.066],
      [24.903, 67.079],
      [24.913, 67.093],
      [24.923, 67.105],
      [24.932, 67.118],
      [24.939, 67.13],
    ],
  },
  {
    name: 'Shahrah-e-Pakistan',
    class: 'primary',
    waypoints: [
      [24.88, 67.04],
      [24.893, 67.042],
      [24.906, 67.045],
      [24.918, 67.054],
      [24.929, 67.064],
      [24.94, 67.076],
      [24.952, 67.089],
      [24.96, 67.098],
    ],
  },
  {
    name: 'Korangi Road',
    class: 'primary',
    waypoints: [
      [24.844, 67.042],
      [24.845, 67.056],
      [24.844, 67.072],
      [24.842, 67.088],
      [24.84, 67.105],
      [24.838, 67.12],
      [24.836, 67.14],
    ],
  },
  {
    name: 'Clifton Road',
    class: 'primary',
    waypoints: [
      [24.849, 67.028],
      [24.842, 67.029],
      [24.833, 67.03],
      [24.825, 67.031],
      [24.817, 67.033],
      [24.81, 67.036],
    ],
  },
  {
    name: 'Rashid Minhas Road',
    class: 'primary',
    waypoints: [
      [24.89, 67.118],
      [24.905, 67.113],
      [24.92, 67.108],
      [24.935, 67.1],
      [24.948, 67.093],
      [24.952, 67.089],
    ],
  },
  {
    name: 'Sher Shah Suri Road',
    class: 'secondary',
    waypoints: [
      [24.906, 67.045],
      [24.918, 67.038],
      [24.932, 67.037],
      [24.945, 67.04],
      [24.958, 67.043],
      [24.968, 67.047],
    ],
  },
  {
    name: 'Khayaban-e-Ittehad',
    class: 'secondary',
    waypoints: [
      [24.817, 67.033],
      [24.819, 67.046],
      [24.821, 67.06],
      [24.823, 67.075],
      [24.825, 67.088],
    ],
  },
  {
    name: 'Khayaban-e-Shamsheer',
    class: 'secondary',
    waypoints: [
      [24.81, 67.036],
      [24.808, 67.05],
      [24.806, 67.065],
      [24.807, 67.08],
    ],
  },
  {
    name: 'Qayyumabad Road',
    class: 'secondary',
    waypoints: [
      [24.825, 67.088],
      [24.833, 67.09],
      [24.842, 67.088],
    ],
  },
  {
    name: 'Tariq Road',
    class: 'secondary',
    waypoints: [
      [24.865, 67.056],
      [24.872, 67.06],
      [24.879, 67.064],
    ],
  },
  {
    name: 'Shahrah-e-Quaideen',
    class: 'secondary',
    waypoints: [
      [24.872, 67.035],
      [24.869, 67.047],
      [24.865, 67.056],
    ],
  },
  {
    name: 'Shaheed-e-Millat Road',
    class: 'secondary',
    waypoints: [
      [24.879, 67.064],
      [24.8775, 67.076],
      [24.879, 67.09],
    ],
  },
  {
    name: 'Karsaz Road',
    class: 'secondary',
    waypoints: [
      [24.879, 67.09],
      [24.888, 67.086],
      [24.897, 67.081],
      [24.903, 67.079],
    ],
  },
  {
    name: 'Abul Hasan Isphahani Road',
    class: 'secondary',
    waypoints: [
      [24.923, 67.105],
      [24.93, 67.095],
      [24.935, 67.085],
      [24.94, 67.076],
    ],
  },
  {
    name: 'Shahrah-e-Noor Jahan',
    class: 'secondary',
    waypoints: [
      [24.945, 67.04],
      [24.943, 67.055],
      [24.94, 67.076],
    ],
  },
  {
    name: 'Korangi Link Road',
    class: 'secondary',
    waypoints: [
      [24.84, 67.105],
      [24.855, 67.108],
      [24.87, 67.11],
      [24.885, 67.105],
    ],
  },
  {
    name: 'Nishtar Road',
    class: 'secondary',
    waypoints: [
      [24.856, 67.008],
      [24.86, 67.03],
      [24.861, 67.045],
    ],
  },
];

/**
 * The coast as [lng, lat] pairs from west to east: land lies north of the line. The harbour and
 * Chinna Creek cut in to the south-west, Clifton and DHA run down to the beach, Korangi Creek
 * bites into the south-east.
 */
export const SHORELINE: ReadonlyArray<readonly [number, number]> = [
  [66.97, 24.848],
  [67.0, 24.842],
  [67.015, 24.836],
  [67.021, 24.812],
  [67.03, 24.801],
  [67.06, 24.795],
  [67.09, 24.797],
  [67.1, 24.808],
  [67.115, 24.818],
  [67.13, 24.823],
  [67.16, 24.828],
];

/** Latitude of the coast at a longitude (linear between the points above, flat beyond them). */
export function shoreLatAt(lng: number): number {
  const first = SHORELINE[0];
  if (lng <= first[0]) return first[1];
  for (let i = 1; i < SHORELINE.length; i++) {
    const [x1, y1] = SHORELINE[i];
    if (lng <= x1) {
      const [x0, y0] = SHORELINE[i - 1];
      return y0 + ((lng - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return SHORELINE[SHORELINE.length - 1][1];
}

/** Whether a point is on land, keeping `marginDeg` of latitude clear of the water's edge. */
export function isOnLand(lat: number, lng: number, marginDeg = 0): boolean {
  return lat >= shoreLatAt(lng) + marginDeg;
}

function boxDistanceDeg(box: AreaBox, lat: number, lng: number): number {
  const dLat = lat < box.south ? box.south - lat : lat > box.north ? lat - box.north : 0;
  const dLng = lng < box.west ? box.west - lng : lng > box.east ? lng - box.east : 0;
  return Math.hypot(dLat, dLng);
}

/** The neighbourhood a point belongs to: the first area containing it, else the nearest one. */
export function areaAt(lat: number, lng: number): string {
  let best: AreaBox = AREAS[0];
  let bestDistance = Infinity;
  for (const area of AREAS) {
    const distance = boxDistanceDeg(area, lat, lng);
    if (distance < bestDistance) {
      best = area;
      bestDistance = distance;
    }
  }
  return best.name;
}
