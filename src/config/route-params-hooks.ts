import { useParams, useSearchParams } from 'react-router';
import { optionalQueryText, parseDeviceId, parseFollow } from '../utils/route-params';

export interface DeviceRouteParams {
  /** Undefined when the path segment is not a decimal integer. */
  readonly id: number | undefined;
  readonly name?: string;
  readonly vehicle?: string;
  /** The live map starts following the vehicle unless `follow=0`. */
  readonly follow: boolean;
}

export function useDeviceRouteParams(): DeviceRouteParams {
  const params = useParams();
  const [query] = useSearchParams();
  return {
    id: parseDeviceId(params.id),
    name: optionalQueryText(query.get('name')),
    vehicle: optionalQueryText(query.get('vehicle')),
    follow: parseFollow(query.get('follow')),
  };
}
