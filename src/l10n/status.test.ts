/*
 * Pins how a vehicle's status becomes a display word in both languages. The three suites follow
 * the layers of status.ts: key to word, free text to key, and the label that tries the text first
 * and the key second. On a miss the first gives back its input, the second gives null or the
 * single word itself, and the last gives a dash.
 */
import { describe, expect, it } from 'vitest';
import { resolveStatusKey, statusAr, statusDisplayLabel, statusEn, statusFromKey } from './status';

describe('statusFromKey', () => {
  // Keys are compared lower-cased, yet an unknown one returns in its own casing ("Towing"). The
  // "constructor" row fails if the lookup ever reads inherited properties.
  it.each([
    { key: 'moving', en: 'Moving', ar: 'متحرك' },
    { key: 'RUNNING', en: 'Running', ar: 'متحرك' },
    { key: 'Parked', en: 'Parked', ar: 'مركون' },
    { key: 'idle', en: 'Idle', ar: 'في وضع الخمول' },
    { key: 'stopped', en: 'Stopped', ar: 'متوقف' },
    { key: 'offline', en: 'Offline', ar: 'غير متصل' },
    { key: 'delayed', en: 'Delayed / No Recent Data', ar: 'متأخر / لا توجد بيانات حديثة' },
    { key: 'online', en: 'Online', ar: 'متصل' },
    { key: 'alert', en: 'Alert', ar: 'تنبيه' },
    { key: 'blocked', en: 'Blocked', ar: 'محظور' },
    { key: 'overspeed', en: 'Overspeed', ar: 'تجاوز السرعة' },
    { key: 'Towing', en: 'Towing', ar: 'Towing' },
    { key: 'constructor', en: 'constructor', ar: 'constructor' },
  ])('$key', ({ key, en, ar }) => {
    expect(statusFromKey(statusEn, key)).toBe(en);
    expect(statusFromKey(statusAr, key)).toBe(ar);
  });
});

describe('resolveStatusKey', () => {
  // "towing" is one word and becomes its own key, while "on the way" contains spaces and yields
  // null.
  it.each([
    { text: null, key: null },
    { text: '   ', key: null },
    { text: ' In Idle ', key: 'idle' },
    { text: 'Over Speed', key: 'overspeed' },
    { text: 'POWER CUT', key: 'alert' },
    { text: 'SOS', key: 'alert' },
    { text: 'No GPS', key: 'offline' },
    { text: 'Delayed / No Recent Data', key: 'delayed' },
    { text: ' Towing ', key: 'towing' },
    { text: 'on the way', key: null },
  ])('$text → $key', ({ text, key }) => {
    expect(resolveStatusKey(text)).toBe(key);
  });
});

describe('statusDisplayLabel', () => {
  // "towing" resolves to itself but has no word, and getting the key back counts as a miss, so
  // statusKey is tried next and then the dash.
  it.each([
    { name: 'listed phrase', status: 'power cut', statusKey: null, en: 'Alert', ar: 'تنبيه' },
    {
      name: 'unlisted phrase falls to the key',
      status: 'on the way',
      statusKey: ' Stopped ',
      en: 'Stopped',
      ar: 'متوقف',
    },
    { name: 'unlisted word, no key', status: 'towing', statusKey: null, en: '—', ar: '—' },
    { name: 'unlisted word, unknown key', status: 'towing', statusKey: 'towed', en: '—', ar: '—' },
    { name: 'no status, key', status: null, statusKey: 'parked', en: 'Parked', ar: 'مركون' },
    { name: 'nothing', status: null, statusKey: '  ', en: '—', ar: '—' },
  ])('$name', ({ status, statusKey, en, ar }) => {
    expect(statusDisplayLabel(statusEn, status, { statusKey })).toBe(en);
    expect(statusDisplayLabel(statusAr, status, { statusKey })).toBe(ar);
  });
});
