/*
 * Table-driven cases for the decisions taken from remote configuration, screen density and
 * received notifications. Each case passes literal values straight to one function and compares
 * what it returns, so nothing is rendered, mocked or shared between cases except the constant
 * build numbers. Many rows feed absent, blank or unreadable values, because the functions must
 * answer those with a fallback instead of throwing.
 */
import type { RemoteConfig } from '@/contract/config';

import { densityBucket } from '../density';
import { countNotification } from '../notificationRules';
import {
  commandsOf,
  hasRunCode,
  isMaintenanceOn,
  isStoreUpdateRequired,
  mergeStoredConfig,
  readBarLimits,
  readCheckMinutes,
} from '../remoteConfig';

/**
 * Both platforms start from build 40, so 41 is newer and 40 is equal, and only the `os` argument
 * decides which configuration field counts.
 */
const OWN = { apk_build: 40, ios_compilation: 40 };

describe('store-update test', () => {
  it.each([
    { name: 'newer Android build', os: 'android', config: { apk_build: 41 }, expected: true },
    { name: 'Android build as digits', os: 'android', config: { apk_build: '41' }, expected: true },
    { name: 'same Android build', os: 'android', config: { apk_build: 40 }, expected: false },
    {
      name: 'iOS build ignored on Android',
      os: 'android',
      config: { ios_compilation: 41 },
      expected: false,
    },
    { name: 'web follows Android', os: 'web', config: { apk_build: 41 }, expected: true },
    {
      name: 'newer iOS build',
      os: 'ios',
      config: { ios_compilation: 41, apk_build: 1 },
      expected: true,
    },
    { name: 'Android build ignored on iOS', os: 'ios', config: { apk_build: 99 }, expected: false },
    { name: 'non-numeric value', os: 'android', config: { apk_build: '41a' }, expected: false },
    { name: 'absent value', os: 'android', config: {}, expected: false },
  ])('$name', ({ os, config, expected }) => {
    // The comparison is strict: 40 against 40 asks for no update. Digits in a string count as a
    // number, but '41a' must not be read as 41, which `parseInt` would do. The cast lets rows hold
    // partial or mistyped configurations.
    expect(isStoreUpdateRequired(config as RemoteConfig, os, OWN)).toBe(expected);
  });
});

describe('maintenance', () => {
  it.each([
    { mantenimiento: undefined, expected: false },
    { mantenimiento: '', expected: false },
    { mantenimiento: '0', expected: false },
    { mantenimiento: 'Volvemos pronto', expected: true },
  ])('"$mantenimiento" → $expected', ({ mantenimiento, expected }) => {
    // The text '0' means off although it is a truthy string, so a bare truthiness test would break
    // the third row.
    expect(isMaintenanceOn({ mantenimiento })).toBe(expected);
  });
});

describe('configuration values', () => {
  it.each([
    { name: 'absent', config: {}, limits: [10, 10], minutes: 2 },
    {
      name: 'given',
      config: { cantMaxItemsBar: '12', BarMaxCantItem: '4', tiempoChequeoConfig: 5 },
      limits: [12, 4],
      minutes: 5,
    },
    {
      name: 'empty',
      config: { cantMaxItemsBar: '', BarMaxCantItem: ' ', tiempoChequeoConfig: '' },
      limits: [10, 10],
      minutes: 2,
    },
    {
      name: 'unreadable',
      config: { cantMaxItemsBar: 'x', tiempoChequeoConfig: 0 },
      limits: [10, 10],
      minutes: 2,
    },
  ])('$name', ({ config, limits, minutes }) => {
    const { cantMaxItemsBar, BarMaxCantItem } = readBarLimits(config as RemoteConfig);
    // A blank limit falls back to 10. `Number(' ')` is 0, so converting without checking for
    // blanks would give a limit of zero.
    expect([cantMaxItemsBar, BarMaxCantItem]).toEqual(limits);
    // A period of 0 falls back to 2 minutes, just as an absent or empty one does.
    expect(readCheckMinutes(config as RemoteConfig)).toBe(minutes);
  });
});

describe('device command sets', () => {
  it.each([
    { name: 'none', params: undefined, expected: null },
    { name: 'without a code', params: { conf_types: ['A'] }, expected: null },
    { name: 'without a list', params: { conf_code: 'C' }, expected: null },
    {
      name: 'complete',
      params: { conf_code: 'C', conf_types: ['A', 'B'] },
      expected: { code: 'C', types: ['A', 'B'] },
    },
  ])('$name', ({ params, expected }) => {
    // A set counts only with both its code and its list; either one alone gives null.
    expect(commandsOf(params)).toEqual(expected);
  });

  it.each([
    { stored: null, code: 'C', expected: false },
    { stored: 'no es JSON', code: 'C', expected: false },
    { stored: '{"conf_code":"B"}', code: 'C', expected: false },
    { stored: '{"conf_code":"C"}', code: 'C', expected: true },
  ])('stored $stored has run $code: $expected', ({ stored, code, expected }) => {
    // Stored text that is null or not JSON counts as not run, without throwing.
    expect(hasRunCode(stored, code)).toBe(expected);
  });

  it('merges a new set over the stored one', () => {
    // Parsed before comparing, so key order in the stored text is free. The new set replaces 'A'
    // with 'B', while the unrelated `otro` must survive.
    expect(
      JSON.parse(
        mergeStoredConfig('{"conf_code":"A","otro":1}', { conf_code: 'B', conf_types: [] }),
      ),
    ).toEqual({
      conf_code: 'B',
      conf_types: [],
      otro: 1,
    });
  });
});

describe('screen density', () => {
  // Only 1, 1.5 and 2 match exactly; any other ratio takes the largest bucket, as 2.625 does.
  it.each([
    [1, 'mdpi'],
    [1.5, 'xhdpi'],
    [2, 'xxhdpi'],
    [2.625, 'xxxhdpi'],
    [3, 'xxxhdpi'],
    [3.5, 'xxxhdpi'],
  ])('%p → %s', (ratio, bucket) => {
    expect(densityBucket(ratio)).toBe(bucket);
  });
});

describe('notification badge', () => {
  const banner = { titulo: 'Promo', banner: 'https://img/p' };
  it.each([
    {
      name: 'one more without a badge number',
      current: 2,
      payload: {},
      badge: null,
      expected: { NotificationBadge: 3 },
    },
    {
      name: 'the iOS badge number when carried',
      current: 2,
      payload: {},
      badge: 7,
      expected: { NotificationBadge: 7 },
    },
    {
      name: 'a banner is kept to be shown',
      current: 0,
      payload: banner,
      badge: null,
      expected: { NotificationBadge: 1, notification: banner, isNotificationShown: false },
    },
  ])('$name', ({ current, payload, badge, expected }) => {
    // A carried badge number replaces the count: 2 with 7 gives 7, not 9. Without one, 2 becomes
    // 3.
    expect(countNotification(current, payload, badge)).toEqual(expected);
  });
});
