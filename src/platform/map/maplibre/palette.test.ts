/*
 * Pins the basemap colours that paletteFor derives from the two map styles, and the cases where it
 * returns a shared palette constant. The style cases go through rule parsing and then selector
 * matching for each map element, while the satellite type skips both.
 */
import { describe, expect, it } from 'vitest';
import { darkMapStyle, lightMapStyle } from '../../../utils/map-styles';
import { paletteFor, SATELLITE_PALETTE, STANDARD_PALETTE } from './palette';

describe('paletteFor', () => {
  it('translates the dark style element by element, later and narrower rules winning', () => {
    expect(paletteFor('normal', darkMapStyle)).toEqual({
      water: '#0c1929',
      land: '#0f172a',
      border: '#1e293b',
      roadLocal: '#2d3748',
      // "road.local" / "geometry" comes after "road" / "geometry.stroke", so it colours the casing too.
      roadLocalCasing: '#2d3748',
      roadArterial: '#3f4f63',
      roadArterialCasing: '#3f4f63',
      roadHighway: '#475569',
      roadHighwayCasing: '#334155',
    });
  });

  it('translates the light style, where the all-geometry rule also colours the borders', () => {
    expect(paletteFor('normal', lightMapStyle)).toEqual({
      water: '#c7d2fe',
      land: '#f5f7fa',
      border: '#f5f7fa',
      roadLocal: '#ffffff',
      roadLocalCasing: '#e2e8f0',
      roadArterial: '#ffffff',
      roadArterialCasing: '#e2e8f0',
      roadHighway: '#dbeafe',
      roadHighwayCasing: '#dbeafe',
    });
  });

  it.each([
    { name: 'no style', style: null },
    { name: 'broken JSON', style: '[{"featureType":' },
    { name: 'an object instead of rules', style: '{"color":"#000"}' },
  ])('keeps the standard look for $name', ({ style }) => {
    // Each of these inputs parses to an empty rule list, and then the constant itself is returned,
    // not a copy, so identity can be compared.
    expect(paletteFor('normal', style)).toBe(STANDARD_PALETTE);
  });

  it('hides what a rule switches off', () => {
    // With no elementType the rule covers fills and casings alike, and "road" also matches
    // "road.local" by its dotted prefix. "landscape" does not match, so land keeps its standard
    // colour.
    const style = JSON.stringify([{ featureType: 'road', stylers: [{ visibility: 'off' }] }]);
    const palette = paletteFor('normal', style);
    expect(palette.roadLocal).toBeNull();
    expect(palette.roadHighwayCasing).toBeNull();
    expect(palette.land).toBe(STANDARD_PALETTE.land);
  });

  it('shows satellite as its own darker palette whatever the style', () => {
    // The map type is checked before the style is read, so even a valid style has no effect.
    expect(paletteFor('satellite', lightMapStyle)).toBe(SATELLITE_PALETTE);
    expect(SATELLITE_PALETTE.land).not.toBe(paletteFor('normal', darkMapStyle).land);
  });
});
