import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerSettings } from './config';
import { messagePage, sendPage } from './pages/layout';

/**
 * What the web build needs and no more: its own script bundle, fonts and images; the inline
 * <style> of its index.html and the styles react-native-web writes into the page; pictures
 * the browser holds as blob: or data: addresses (a picked photo before upload); requests to
 * this server; map tiles from /tiles/ here or from the app's default tile host. It may not be
 * framed by any page.
 */
export function panelContentSecurityPolicy(publicUrl: string | null): string {
  const publicOrigin = publicUrl ? ` ${new URL(publicUrl).origin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${publicOrigin} data: blob: https://*.tile.openstreetmap.org`,
    "font-src 'self'",
    `connect-src 'self'${publicOrigin}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The web build of the app under /panel/. Addresses without a file extension are the app's
 * own screens and get index.html; a missing file with an extension is a plain 404.
 */
export function registerPanel(
  app: FastifyInstance,
  settings: Pick<ServerSettings, 'webRoot' | 'publicUrl'>,
): void {
  const root = path.resolve(settings.webRoot);
  const headers = {
    'content-security-policy': panelContentSecurityPolicy(settings.publicUrl),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };

  const servePanel = async (
    request: FastifyRequest<{ Params: { '*'?: string } }>,
    reply: FastifyReply,
  ) => {
    reply.headers(headers);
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
