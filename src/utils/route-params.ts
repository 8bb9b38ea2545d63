/** Reading the app locations' path and query parameters. */

/** The path segment as a device id: decimal digits only ("12"); anything else gives undefined. */
export function parseDeviceId(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^[0-9]+$/.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The live map follows the vehicle unless the query says exactly "0". */
export function parseFollow(value: string | null | undefined): boolean {
  return value !== '0';
}

/** Display hints (`name`, `vehicle`): absent when missing from the query. */
export function optionalQueryText(value: string | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : value;
}

/** The tab of the shell that a location belongs to (0 Home … 4 Profile). */
export function indexFromLocation(location: string): number {
  if (location.startsWith('/map')) return 1;
  if (location.startsWith('/devices')) return 2;
  if (location.startsWith('/alerts')) return 3;
  if (location.startsWith('/profile')) return 4;
  return 0;
}
