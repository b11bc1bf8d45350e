/*
 * Pins down how a threshold record is read from a map, compared, printed and written back. The
 * offline record supplies a complete valid map, and the tests change or remove one field at a
 * time, so a failure can be traced to that field. The final group checks the offline record
 * itself, on which the other cases rest.
 */
import { describe, expect, it } from 'vitest';
import { offlineThresholds } from './offline_thresholds';
import { ThresholdState } from './threshold_state';

/**
 * A fresh copy on each call, so deleting or changing a key cannot affect the shared offline record
 * or another test.
 */
const complete = (): Record<string, unknown> => ({ ...offlineThresholds.toJson() });
const withField = (key: string, value: unknown): Record<string, unknown> => ({ ...complete(), [key]: value });
const without = (key: string): Record<string, unknown> => {
  const json = complete();
  delete json[key];
  return json;
};

describe('ThresholdState.fromJson', () => {
  // One bad field rejects the whole record; no default is filled in and nothing is converted, so
  // neither 1 nor 'true' passes for a boolean. 1e20 is a whole number but exceeds the largest
  // signed 64-bit integer, about 9.22e18. Keys match by exact case, so the last row counts as a
  // missing field plus an unknown one.
  it.each([
    ['a missing string field', without('appVersionDrawer')],
    ['a missing bool field', without('isAppQuendaVisible')],
    ['a missing int field', without('adIntervalValue')],
    ['null in a bool field', withField('isAdEnabled', null)],
    ['a number in a bool field', withField('isAdEnabled', 1)],
    ['a string in a bool field', withField('isAdEnabled', 'true')],
    ['a string in an int field', withField('adGapInSeconds', '30')],
    ['a bool in an int field', withField('adGapInSeconds', true)],
    ['an infinite int', withField('adGapInSeconds', Number.POSITIVE_INFINITY)],
    ['NaN in an int field', withField('adGapInSeconds', Number.NaN)],
    ['an int beyond 64 bits', withField('adGapInSeconds', 1e20)],
    ['a number in a string field', withField('appVersion', 100)],
    ['the wrong case of a key', { ...without('startupONBoarding'), startupOnBoarding: false }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => ThresholdState.fromJson(json)).toThrow();
  });

  // Fractions are cut towards zero, not rounded: 30.9 gives 30 and -2.5 gives -2. For -0.4 the
  // result must be plain 0, since `toBe` tells 0 from the -0 that `Math.trunc` would return.
  it.each([
    [30.9, 30],
    [-2.5, -2],
    [-0.4, 0],
    [7, 7],
  ])('reads the int %d as %d', (given, stored) => {
    expect(ThresholdState.fromJson(withField('adGapInSeconds', given)).adGapInSeconds).toBe(stored);
  });

  it('drops keys that are not fields and writes back exactly the 85 fields in order', () => {
    // The switch is turned on, against false in the offline record, to show that known fields
    // survive while the two extra keys are dropped.
    const record = ThresholdState.fromJson({ ...withField('isHomeBannerAd', true), extraFlag: true, nested: { a: 1 } });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(ThresholdState.fieldNames);
    expect(Object.keys(json)).toHaveLength(85);
    expect(json.isHomeBannerAd).toBe(true);
    expect(ThresholdState.fromJson(json).equals(record)).toBe(true);
  });
});

describe('ThresholdState value semantics', () => {
  it('equal maps give equal records with equal hashes; one differing field does not', () => {
    const a = ThresholdState.fromJson(complete());
    const b = ThresholdState.fromJson(complete());
    const c = ThresholdState.fromJson(withField('adIntervalValue', 2));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // Different records may share a hash in principle; this checks only that this pair, differing
    // in 1 against 2, does not.
    expect(a.hashCode).not.toBe(c.hashCode);
    // A plain object with the same fields is not equal: the other side must be a record too.
    expect(a.equals({ ...a.toJson() })).toBe(false);
  });

  it('is immutable', () => {
    const record = ThresholdState.fromJson(complete());
    expect(() => {
      // The cast gets past the compile-time readonly check, so it is the run-time protection that
      // has to throw.
      (record as unknown as Record<string, unknown>).isAdEnabled = true;
    }).toThrow(TypeError);
  });

  it('prints every field in order', () => {
    const text = offlineThresholds.toString();
    expect(text.startsWith('ThresholdState(isAppQuendaVisible: true, isForceUpdateEnabled: false, ')).toBe(true);
    expect(text.endsWith(', appVersion: 1.0.0+1, appVersionDrawer: 1.0.0+1)')).toBe(true);
    // Each field prints one colon followed by a space and no value contains that pair, so the
    // matches count the fields.
    expect(text.match(/: /g)).toHaveLength(85);
  });
});

describe('the offline record', () => {
  it('has the cross-promotion tiles on, every ad switch off, and the built-in gaps', () => {
    const json = offlineThresholds.toJson();
    const on = Object.entries(json).filter(([, v]) => v === true).map(([k]) => k);
    expect(on).toEqual([
      'isAppQuendaVisible',
      'isGameFennickVisible',
      'isGameGruloVisible',
      'isGameVaskVisible',
      'isGameTorvelVisible',
      'isAppPlinVisible',
      'isAppDrevVisible',
      'isAppKoltVisible',
      'isAppSarnVisible',
    ]);
    // The numbers add up to the whole record: 9 tiles on, 69 switches off, 5 numeric fields and 2
    // version strings make 85. A new field changes this count or the one above.
    expect(Object.values(json).filter((v) => v === false)).toHaveLength(69);
    expect([json.adGapInSeconds, json.appOpenAdGapInSeconds, json.showingAdGapInSeconds, json.adIntervalInMinutes, json.adIntervalValue]).toEqual([30, 30, 5, 5, 1]);
  });
});
