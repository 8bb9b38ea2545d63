/** What a vehicle is called on a marker, card or sheet: a title and, under a name, its plate. */
export class VehicleIdentity {
  static readonly empty = new VehicleIdentity('', null);

  private constructor(
    readonly title: string,
    readonly plate: string | null,
  ) {}

  /**
   * Title: the first of vehicle name, route name, vehicle number, route vehicle number, device
   * name. The plate shows only under a name title. Route values come from a link, URL-encoded.
   */
  static resolve(
    name: string | null | undefined,
    vehicleName: string | null | undefined,
    vehicleNumber: string | null | undefined,
    { routeName, routeVehicleNumber }: { routeName?: string | null; routeVehicleNumber?: string | null } = {},
  ): VehicleIdentity {
    let title = trimToNull(vehicleName);
    if (title === null) title = nonEmpty(decode(routeName));
    let plate = trimToNull(vehicleNumber);
    if (plate === null) plate = nonEmpty(decode(routeVehicleNumber));
    const deviceName = trimToNull(name);

    if (title !== null) return new VehicleIdentity(title, plate);
    if (plate !== null) return new VehicleIdentity(plate, null);
    if (deviceName !== null) return new VehicleIdentity(deviceName, null);
    return VehicleIdentity.empty;
  }
}

function trimToNull(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function nonEmpty(text: string): string | null {
  return text === '' ? null : text;
}

/** A broken percent escape leaves the trimmed text as it came. */
function decode(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  try {
    return decodeURIComponent(trimmed);
  } catch {
    return trimmed;
  }
}
