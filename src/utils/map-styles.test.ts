/*
 * Parses both style texts back from JSON and checks their shape, a few key colours and the choice
 * by theme. The rule counts are fixed, so adding or removing a rule means updating the table.
 */
import { describe, expect, it } from 'vitest';
import { darkMapStyle, lightMapStyle, mapStyleFor } from './map-styles';

type Rule = { featureType?: string; elementType?: string; stylers: Record<string, string>[] };

describe('map styles', () => {
  it.each([
    { name: 'dark', json: darkMapStyle, count: 14, first: '#0f172a', water: '#0c1929' },
    { name: 'light', json: lightMapStyle, count: 9, first: '#f5f7fa', water: '#c7d2fe' },
  ])('the $name style is a JSON array of rules with one styler each', ({ json, count, first, water }) => {
    const rules = JSON.parse(json) as Rule[];
    expect(rules).toHaveLength(count);
    for (const rule of rules) {
      // Allows only these three keys, so a misspelt one fails here instead of reaching the map.
      expect(Object.keys(rule).every((k) => ['featureType', 'elementType', 'stylers'].includes(k))).toBe(
        true,
      );
      expect(rule.stylers).toHaveLength(1);
      expect(Object.keys(rule.stylers[0])).toHaveLength(1);
    }
    expect(rules[0]).toEqual({ elementType: 'geometry', stylers: [{ color: first }] });
    expect(rules.find((r) => r.featureType === 'water')).toEqual({
      featureType: 'water',
      elementType: 'geometry',
      stylers: [{ color: water }],
    });
    // These two must stay last: in map styling later rules override earlier ones, and the dark
    // style also has an earlier `poi` label rule.
    expect(rules.slice(-2)).toEqual([
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
      { featureType: 'transit', stylers: [{ visibility: 'off' }] },
    ]);
  });

  it('picks the style by theme', () => {
    expect(mapStyleFor(true)).toBe(darkMapStyle);
    expect(mapStyleFor(false)).toBe(lightMapStyle);
  });
});
