import { describe, expect, it } from 'vitest';
import { linkSettingProblems, PLACEHOLDER_CERT_SHA256, wellKnownFiles } from './wellKnown.ts';

const CERT = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const REAL = { VITE_WEB_HOST: 'kolpotolpo.app', KT_ANDROID_CERT_SHA256: CERT, KT_APPLE_TEAM_ID: 'A1B2C3D4E5', VITE_APP_ID: 'app.kolpo.tolpo' };

describe('the link files', () => {
  it('follow the Digital Asset Links statement format', () => {
    const statements = JSON.parse(
      wellKnownFiles({ ...REAL, KT_ANDROID_CERT_SHA256: `${CERT.toLowerCase()}, ${PLACEHOLDER_CERT_SHA256}` }).assetLinks,
    ) as unknown;
    expect(statements).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.kolpo.tolpo', sha256_cert_fingerprints: [CERT, PLACEHOLDER_CERT_SHA256] },
      },
    ]);
  });

  it.each([
    ['/', '/*'],
    ['/kolpo/', '/kolpo/*'],
  ])('follow the apple-app-site-association format, every path under the base %s', (base, pattern) => {
    const association = JSON.parse(wellKnownFiles(REAL, base).appleAssociation) as {
      applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] };
    };
    expect(Object.keys(association)).toEqual(['applinks']);
    expect(association.applinks.details).toHaveLength(1);
    const [detail] = association.applinks.details;
    expect(detail!.appIDs).toEqual(['A1B2C3D4E5.app.kolpo.tolpo']);
    expect(detail!.components.map((c) => c['/'])).toEqual([pattern]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a development build with nothing set', {}, []],
    ['a release with real settings', { ...REAL, KT_RELEASE: '1' }, []],
    ['a release with nothing set', { KT_RELEASE: '1' }, ['VITE_WEB_HOST', 'KT_ANDROID_CERT_SHA256', 'KT_APPLE_TEAM_ID']],
    [
      'a release with the placeholder certificate beside a real one',
      { ...REAL, KT_RELEASE: '1', KT_ANDROID_CERT_SHA256: `${CERT} ${PLACEHOLDER_CERT_SHA256}` },
      ['KT_ANDROID_CERT_SHA256'],
    ],
    ['a malformed fingerprint, in any build', { KT_ANDROID_CERT_SHA256: 'AB:CD' }, ['KT_ANDROID_CERT_SHA256']],
    ['a malformed team id', { KT_APPLE_TEAM_ID: 'team' }, ['KT_APPLE_TEAM_ID']],
    ['a web host with a scheme', { VITE_WEB_HOST: 'https://kolpotolpo.app' }, ['VITE_WEB_HOST']],
  ])('name the settings that keep them from being right: %s', (_name, env, settings) => {
    const problems = linkSettingProblems(env);
    expect(problems.map((p) => p.split(' ')[0])).toEqual(settings);
  });
});
