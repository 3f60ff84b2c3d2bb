import type { FastifyInstance } from 'fastify';
import { fail, Texts } from './envelope.ts';
import type { Settings } from './settings.ts';

/**
 * The app's locations that open in an installed shell. The Android manifest's App Links
 * filter lists the same ones.
 */
export const APP_LINK_PATHS = ['/home', '/home/*', '/login', '/register'] as const;

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

type LinkSettings = Pick<
  Settings,
  'androidPackage' | 'androidCertFingerprints' | 'iosTeamId' | 'iosBundleId'
>;

/** Android's Digital Asset Links statement, or null while no certificate is named. */
export function assetLinks(settings: LinkSettings): unknown {
  if (!settings.androidCertFingerprints.length) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** The apple-app-site-association file, or null while no team is named. */
export function appleAppSiteAssociation(settings: LinkSettings): unknown {
  if (!settings.iosTeamId) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

/**
 * Both platforms fetch these from the host itself and accept neither a redirect nor another
 * type than JSON; the association file has no extension.
 */
export function appLinkRoutes(app: FastifyInstance, settings: LinkSettings): void {
  const files: [string, unknown][] = [
    [ASSET_LINKS_PATH, assetLinks(settings)],
    [APPLE_APP_SITE_ASSOCIATION_PATH, appleAppSiteAssociation(settings)],
  ];
  for (const [path, content] of files) {
    const body = content === null ? null : JSON.stringify(content);
    app.get(path, { compress: false }, (_req, reply) =>
      body === null
        ? fail(reply, 404, Texts.notFound)
        : reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
}
