import { describe, expect, it } from 'vitest';
import { compareVersions, isNewer, parseVersion } from '@/home/versionOrder';

describe('version order', () => {
  // Each row is later than the one before it (semver.org's own examples among them).
  const ascending = [
    '0.0.1',
    '0.9.9',
    '1.0.0-0',
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.2',
    '1.10.0',
    '2',
    '10.0.0',
  ];

  it('orders versions by precedence, numbers numerically and pre-releases before their release', () => {
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        const order = compareVersions(parseVersion(ascending[i])!, parseVersion(ascending[j])!);
        expect([ascending[i], ascending[j], order]).toEqual([ascending[i], ascending[j], Math.sign(i - j)]);
      }
    }
  });

  it.each([
    ['1.0.0+build.7', '1.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['3', '3.0.0', 0],
    ['1.0.0-rc.1+x', '1.0.0-rc.1', 0],
  ])('%s ranks the same as %s', (a, b, order) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(order);
  });

  it.each([
    [''],
    ['latest'],
    ['v1.0.0'],
    [' 1.0.0'],
    ['1.0.0 '],
    ['1.0.0.0'],
    ['01.0.0'],
    ['1.0.0-01'],
    ['1..0'],
    ['1.0.0-'],
    ['9007199254740993.0.0'],
    [2],
    [null],
    [undefined],
  ])('%j is no version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  it.each([
    ['1.0.1', '1.0.0', true],
    ['2.0.0', '1.9.9', true],
    ['1.0.0', '1.0.0-rc.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0+2', '1.0.0+1', false],
    ['0.9.0', '1.0.0', false],
    ['1.0.0-rc.1', '1.0.0', false],
    ['latest', '1.0.0', false],
    ['2.0.0', 'unknown', false],
    ['4', '3', true],
  ])('%s is newer than %s: %s', (offered, installed, newer) => {
    expect(isNewer(offered, installed)).toBe(newer);
  });
});
