/** Badge and header colours of a status key (ARGB). "parked" is blue here, red on maps. */
export class StatusColors {
  static forKey(key: string | null | undefined): number {
    switch (key?.toLowerCase()) {
      case 'moving':
      case 'running':
        return 0xff22c55e;
      case 'idle':
        return 0xfff97316;
      case 'stopped':
      case 'alert':
        return 0xffef4444;
      case 'parked':
        return 0xff3b82f6;
      case 'offline':
        return 0xff94a3b8;
      case 'delayed':
        return 0xffeab308;
      case 'blocked':
        return 0xdd000000;
      default:
        return 0xff1976d2;
    }
  }
}
