import type { Plugin } from 'vite';

/** Written beside the built page, so that the shell sync can see what a build talks to. */
export const BUILD_INFO_FILE = 'build-info.json';

export interface BuildInfo {
  /** The account service's address built into the app. */
  serviceAddress: string;
}

export function buildInfo(): Plugin {
  let info: BuildInfo = { serviceAddress: '' };
  return {
    name: 'build-info',
    apply: 'build',
    configResolved(config) {
      // As the service client reads it: unset is the web's relative "/api".
      const address: unknown = config.env.VITE_API_BASE_URL;
      info = { serviceAddress: typeof address === 'string' && address ? address : '/api' };
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_INFO_FILE,
        source: `${JSON.stringify(info)}\n`,
      });
    },
  };
}
