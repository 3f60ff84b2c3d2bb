import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { serveApp, type AppPage } from './static.ts';

export interface AppOptions {
  /** Folder of the built app; nothing is served from files when absent. */
  distDir?: string;
  logger?: boolean;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  let page: AppPage | null = null;
  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.body.password'] }
      : false,
    bodyLimit: 16 * 1024,
    trustProxy: false,
    // A location the router cannot even decode is still a location of the app: the
    // page is served and shows its error page.
    frameworkErrors(error, req, reply) {
      const get = req.method === 'GET' || req.method === 'HEAD';
      if (page && get && error.code === 'FST_ERR_BAD_URL' && !req.url.startsWith('/api')) {
        return void page.send(reply);
      }
      void (reply as unknown as FastifyReply)
        .status(400)
        .send({ success: false, data: null, error: '请求无效' });
    },
  });
  await app.register(compress, { global: true, threshold: 1024 });
  if (options.distDir) page = await serveApp(app, options.distDir);
  return app;
}
