/*
 * Holds the box and street-grid settings of each neighbourhood and answers which neighbourhood a
 * coordinate falls in. Two literal tables are joined into one exported list, the second filled out
 * with shared grid settings on the way. The lookup scans that list in order, measures how far the
 * point lies from each box and keeps the closest name. List order therefore matters: it settles
 * ties between boxes that share an edge.
 */
import type { AreaBox, GridAreaSpec } from './karachi-map-data';

/**
 * Every entry needs south < north and west < east, because the distance test below compares
 * against those sides separately. The box stays aligned to the compass; rotationDeg plays no part
 * in the lookup. These entries leave edgeKeep and nodeKeep unset and carry their own spacing, 150
 * to 230 m.
 */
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

/**
 * The detailed areas come first, so they win ties against the outer ones. The shared values are
 * written after the spread and fill exactly the fields that the outer table's type omits. The
 * empty collectorNames is still needed, since GridAreaSpec requires the field.
 */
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

/**
 * Returns 0 for a point inside the box or on its border, otherwise the gap to the nearest side or
 * corner.
 */
function boxDistanceDeg(box: AreaBox, lat: number, lng: number): number {
  // At most one side can be exceeded per axis, so the gap is never negative. For Clifton (south
  // 24.808), latitude 24.80 gives 0.008, while 24.82 lies between the sides and gives 0.
  const dLat = lat < box.south ? box.south - lat : lat > box.north ? lat - box.north : 0;
  const dLng = lng < box.west ? box.west - lng : lng > box.east ? lng - box.east : 0;
  // Both axes are weighed equally in raw degrees, so the result ranks boxes but is not a length in
  // metres. Gaps of 0.008 and 0.022 give about 0.0234.
  return Math.hypot(dLat, dLng);
}

/** The neighbourhood a point belongs to: the first area containing it, else the nearest one. */
export function areaAt(lat: number, lng: number): string {
  let best: AreaBox = AREAS[0];
  // Starting at Infinity lets the first area's finite distance replace the placeholder.
  let bestDistance = Infinity;
  for (const area of AREAS) {
    const distance = boxDistanceDeg(area, lat, lng);
    // The strict comparison keeps the earlier area on a tie, and nothing can displace a distance
    // of 0. Latitude 24.866, longitude 67.03 lies on the border of both Saddar and Jamshed Town,
    // and Saddar wins because it is listed first.
    if (distance < bestDistance) {
      best = area;
      bestDistance = distance;
    }
  }
  // There is no cut-off distance, so a point far outside the city still gets a name.
  return best.name;
}
