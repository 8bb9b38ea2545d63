import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../geo';
import MaplibreMapView from './maplibre-map-view';

describe('MaplibreMapView', () => {
  it('shows the unavailable state instead of crashing where WebGL is missing', async () => {
    // jsdom has no WebGL, like a phone whose browser has it switched off.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MaplibreMapView initialCamera={{ target: new LatLng(24.86, 67.0), zoom: 12 }} />);
    expect(await screen.findByTestId('map-unavailable')).toBeTruthy();
  });
});
