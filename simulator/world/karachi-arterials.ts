import type { ArterialSpec } from './karachi-map-data';

/** The main roads as [lat, lng] waypoints; roads meet where they share a waypoint or cross. */
// prettier-ignore
export const ARTERIALS: readonly ArterialSpec[] = [
  { name: 'Shahrah-e-Faisal', class: 'primary', waypoints: [
    [24.849, 67.028], [24.856, 67.037], [24.861, 67.045], [24.865, 67.056], [24.868, 67.064],
    [24.8725, 67.076], [24.879, 67.09], [24.885, 67.105], [24.89, 67.118], [24.896, 67.133],
    [24.901, 67.148],
  ] },
  { name: 'M.A. Jinnah Road', class: 'primary', waypoints: [
    [24.851, 66.996], [24.856, 67.008], [24.861, 67.019], [24.866, 67.027], [24.872, 67.035],
    [24.88, 67.04],
  ] },
  { name: 'University Road', class: 'primary', waypoints: [
    [24.88, 67.04], [24.887, 67.054], [24.893, 67.066], [24.903, 67.079], [24.913, 67.093],
    [24.923, 67.105], [24.932, 67.118], [24.939, 67.13],
  ] },
  { name: 'Shahrah-e-Pakistan', class: 'primary', waypoints: [
    [24.88, 67.04], [24.893, 67.042], [24.906, 67.045], [24.918, 67.054], [24.929, 67.064],
    [24.94, 67.076], [24.952, 67.089], [24.96, 67.098],
  ] },
  { name: 'Korangi Road', class: 'primary', waypoints: [
    [24.844, 67.042], [24.845, 67.056], [24.844, 67.072], [24.842, 67.088], [24.84, 67.105],
    [24.838, 67.12], [24.836, 67.14],
  ] },
  { name: 'Clifton Road', class: 'primary', waypoints: [
    [24.849, 67.028], [24.842, 67.029], [24.833, 67.03], [24.825, 67.031], [24.817, 67.033],
    [24.81, 67.036],
  ] },
  { name: 'Rashid Minhas Road', class: 'primary', waypoints: [
    [24.89, 67.118], [24.905, 67.113], [24.92, 67.108], [24.935, 67.1], [24.948, 67.093],
    [24.952, 67.089],
  ] },
  { name: 'Sher Shah Suri Road', class: 'secondary', waypoints: [
    [24.906, 67.045], [24.918, 67.038], [24.932, 67.037], [24.945, 67.04], [24.958, 67.043],
    [24.968, 67.047],
  ] },
  { name: 'Khayaban-e-Ittehad', class: 'secondary', waypoints: [
    [24.817, 67.033], [24.819, 67.046], [24.821, 67.06], [24.823, 67.075], [24.825, 67.088],
  ] },
  { name: 'Khayaban-e-Shamsheer', class: 'secondary', waypoints: [
    [24.81, 67.036], [24.808, 67.05], [24.806, 67.065], [24.807, 67.08],
  ] },
  { name: 'Qayyumabad Road', class: 'secondary', waypoints: [
    [24.825, 67.088], [24.833, 67.09], [24.842, 67.088],
  ] },
  { name: 'Tariq Road', class: 'secondary', waypoints: [
    [24.865, 67.056], [24.872, 67.06], [24.879, 67.064],
  ] },
  { name: 'Shahrah-e-Quaideen', class: 'secondary', waypoints: [
    [24.872, 67.035], [24.869, 67.047], [24.865, 67.056],
  ] },
  { name: 'Shaheed-e-Millat Road', class: 'secondary', waypoints: [
    [24.879, 67.064], [24.8775, 67.076], [24.879, 67.09],
  ] },
  { name: 'Karsaz Road', class: 'secondary', waypoints: [
    [24.879, 67.09], [24.888, 67.086], [24.897, 67.081], [24.903, 67.079],
  ] },
  { name: 'Abul Hasan Isphahani Road', class: 'secondary', waypoints: [
    [24.923, 67.105], [24.93, 67.095], [24.935, 67.085], [24.94, 67.076],
  ] },
  { name: 'Shahrah-e-Noor Jahan', class: 'secondary', waypoints: [
    [24.945, 67.04], [24.943, 67.055], [24.94, 67.076],
  ] },
  { name: 'Korangi Link Road', class: 'secondary', waypoints: [
    [24.84, 67.105], [24.855, 67.108], [24.87, 67.11], [24.885, 67.105],
  ] },
  { name: 'Nishtar Road', class: 'secondary', waypoints: [
    [24.856, 67.008], [24.86, 67.03], [24.861, 67.045],
  ] },
];
