/**
 * A realistic tracked day at 1 Hz: night parking, commutes with traffic stops, motorway stretches
 * above 80 km/h, hard braking and acceleration, and a battery that drains below 20 %.
 */
export function buildRouteDayJson(seconds = 86_400): string {
  // The fixed seed gives the same day on each call, so figures from different runs stay
  // comparable.
  let seed = 7;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const pad = (n: number) => String(n).padStart(2, '0');
  const points: object[] = [];
  let lat = 24.86;
  let lng = 67.01;
  let heading = 45;
  let speed = 0;
  let target = 0;
  let battery = 100;
  for (let s = 0; s < seconds; s++) {
    const hour = Math.floor(s / 3600);
    const driving = (hour >= 8 && hour < 12) || (hour >= 14 && hour < 19);
    // Every 90 s a new target: 0 outside driving hours, else a stop with chance 0.15, then 95 for
    // a fifth of the rest, otherwise 30 to 70.
    if (s % 90 === 0) target = !driving ? 0 : rand() < 0.15 ? 0 : rand() < 0.2 ? 95 : 30 + rand() * 40;
    // About one second in a hundred may change speed by 20 km/h, which produces the hard braking
    // and acceleration.
    const step = rand() < 0.01 ? 20 : 3;
    speed = speed < target ? Math.min(target, speed + step) : Math.max(target, speed - step);
    heading = (heading + (rand() - 0.5) * 8 + 360) % 360;
    const meters = speed / 3.6;
    lat += (meters * Math.cos((heading * Math.PI) / 180)) / 111_320;
    // A degree of longitude shrinks with latitude: 111,320 × cos(24.86°) is about 101,000 m.
    lng += (meters * Math.sin((heading * Math.PI) / 180)) / 101_000;
    if (s % 600 === 0) battery = Math.max(5, battery - 1);
    const recorded_at = `2026-03-01 ${pad(hour)}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
    points.push({ lat, lng, speed, heading, ignition: speed > 0, battery, recorded_at });
  }
  return JSON.stringify({ points, stops: [] });
}
