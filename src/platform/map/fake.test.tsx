/*
 * Exercises the map test doubles themselves: the React component that shares its latest props
 * through `state`, and the controller that logs camera updates.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeMapView, FakeMapController } from './fake';
import { LatLng } from './geo';

afterEach(cleanup);

describe('map fakes', () => {
  it('hands the controller over once and exposes the latest props', () => {
    const { MapView, controller, state } = createFakeMapView();
    const created = vi.fn();
    const camera = { target: new LatLng(1, 2), zoom: 12 };
    const { rerender } = render(<MapView initialCamera={camera} onMapCreated={created} markers={[]} />);
    // The second render brings a new marker list. `state.props` is replaced on each render, but
    // the mount effect does not run again, so the callback count stays at one.
    rerender(
      <MapView
        initialCamera={camera}
        onMapCreated={created}
        markers={[{ id: 'a', position: camera.target }]}
      />,
    );
    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith(controller);
    expect(state.props?.markers).toHaveLength(1);
    expect(screen.getByTestId('map-view').dataset.markers).toBe('1');
  });

  it('records camera updates and refuses calls when failing or disposed', async () => {
    const controller = new FakeMapController();
    await controller.animateCamera({ kind: 'zoomIn' });
    expect(controller.updates).toEqual([{ update: { kind: 'zoomIn' }, animated: true }]);
    // Longitude gives x and latitude gives y: 5.678 → 567.8 → 568 and 1.234 → 123.4 → 123.
    expect(await controller.getScreenCoordinate(new LatLng(1.234, 5.678))).toEqual({ x: 568, y: 123 });
    controller.failing = true;
    await expect(controller.getScreenCoordinate(new LatLng(0, 0))).rejects.toThrow();
    // Clearing this leaves disposal as the sole reason for the next rejection.
    controller.failing = false;
    controller.dispose();
    await expect(controller.moveCamera({ kind: 'zoomOut' })).rejects.toThrow(/dispose/);
  });
});
