/*
 * Reads the streaming settings for a device and decides whether they are enough to use Pusher.
 * `fromJson` refuses a wrong overall shape but lets optional settings be null, leaving `usePusher`
 * to judge whether driver and key suffice.
 */
import { _int, FormatException, isJsonObject, textForm } from '../utils/json-coercion';

/**
 * How the backend streams one device's positions. `host`, `port` and `scheme` are set when the
 * Channels server is self-hosted rather than the provider's cluster.
 */
export class LiveStreamConfigModel {
  /**
   * Arguments are positional and several neighbours share the type `string | null`, so the
   * compiler would not notice two of them swapped. The call in `fromJson` must follow this order.
   */
  constructor(
    readonly channel: string,
    readonly event: string = 'DeviceLocationUpdated',
    readonly driver: string | null = null,
    readonly key: string | null = null,
    readonly cluster: string | null = null,
    readonly broadcastAuthUrl: string | null = null,
    readonly host: string | null = null,
    readonly port: number | null = null,
    readonly scheme: string | null = null,
  ) {}

  static fromJson(json: unknown): LiveStreamConfigModel {
    if (!isJsonObject(json)) throw new FormatException('Live stream config: expected a JSON object');
    const deviceId = json['device_id'];
    // Only a check: the id is not passed on to the instance.
    if (typeof deviceId !== 'number' || !Number.isInteger(deviceId)) {
      throw new FormatException('Live stream config: "device_id" must be an integer');
    }
    const pusher = json['pusher'];
    // Null counts as absent, but a text or a list is an error, not a missing setup.
    if (pusher !== null && pusher !== undefined && !isJsonObject(pusher)) {
      throw new FormatException('Live stream config: "pusher" must be an object');
    }
    return new LiveStreamConfigModel(
      textForm(json['channel']) ?? '',
      textForm(json['event']) ?? 'DeviceLocationUpdated',
      textForm(json['driver']),
      pusher ? textForm(pusher['key']) : null,
      pusher ? textForm(pusher['cluster']) : null,
      textForm(json['broadcast_auth_url']),
      pusher ? textForm(pusher['host']) : null,
      pusher ? _int(pusher['port']) : null,
      pusher ? textForm(pusher['scheme']) : null,
    );
  }

  get usePusher(): boolean {
    // Case matters for the driver, and a null or empty key means Pusher cannot be used.
    return this.driver === 'pusher' && (this.key ?? '') !== '';
  }
}
