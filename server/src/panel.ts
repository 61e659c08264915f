import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { messagePage, sendPage } from './pages/layout';

/**
 * The web build of the app under /panel/. Addresses without a file extension are the app's
 * own screens and get index.html; a missing file with an extension is a plain 404.
 */
export function registerPanel(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);

  const servePanel = async (
    request: FastifyRequest<{ Params: { '*'?: string } }>,
    reply: FastifyReply,
  ) => {
    const [pathname, query] = request.url.split('?');
    if (pathname === '/panel')
      return reply.redirect(`/panel/${query === undefined ? '' : `?${query}`}`, 301);
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      return sendPage(
        reply,
        503,
        'پنل مدیریت',
        messagePage(
          'نسخهٔ وب پنل ساخته نشده است',
          'برای ساختن آن دستور npm run build:web را اجرا کنید.',
        ),
      );
    }
    const relative = request.params['*'] ?? '';
    const file = path.resolve(root, relative);
    const inside = file.startsWith(root + path.sep);
    if (relative !== '' && inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const hashed = relative.startsWith('_expo/static/');
      return reply.sendFile(
        path.relative(root, file),
        root,
        hashed ? { immutable: true, maxAge: '365d' } : { maxAge: 0 },
      );
    }
    if (path.extname(relative) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', root, { maxAge: 0, cacheControl: false });
  };

  // With trailing slashes ignored, '/panel' also answers '/panel/'.
  app.get('/panel', servePanel);
  app.get('/panel/*', servePanel);
}
