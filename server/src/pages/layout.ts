import type { FastifyReply } from 'fastify';

import { chooseEncoding, compressTextSync, MIN_COMPRESSED_BYTES } from '../http/encoding';

import { html, trusted, type SafeHtml } from './html';
import { assetAddress, type PublicAsset } from './page_assets';
import { MAP_COLUMNS, TILE_SIZE } from './tile_map';

const REGULAR_FACE: PublicAsset = 'fonts/generated/IRANSans-Regular.woff2';
const BOLD_FACE: PublicAsset = 'fonts/generated/IRANSans-Bold.woff2';

// The faces cut to Persian and Latin (about 28 KB each); text shows at once in a system face
// and takes these when they arrive.
const style = () => `
@font-face { font-family: 'IRANSans'; font-weight: 400; font-display: swap;
  src: url('${assetAddress(REGULAR_FACE)}') format('woff2'); }
@font-face { font-family: 'IRANSans'; font-weight: 700; font-display: swap;
  src: url('${assetAddress(BOLD_FACE)}') format('woff2'); }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; font-family: 'IRANSans', Tahoma, sans-serif; background: #f5f6fa; color: #1a1a2e;
  line-height: 1.8; font-size: 15px; }
a { color: #3f51c4; text-decoration: none; }
a:hover { text-decoration: underline; }
.site-header { background: linear-gradient(135deg, #4c5fd5, #6a3f99); color: #fff; }
.site-header .bar { max-width: 920px; margin: 0 auto; padding: 14px 16px; display: flex;
  align-items: center; gap: 16px; flex-wrap: wrap; }
.site-header .brand { color: #fff; font-weight: 700; font-size: 20px; display: flex; align-items: center; gap: 10px; }
.site-header .brand img { width: 36px; height: 36px; border-radius: 10px; background: #fff; }
.site-header nav { margin-inline-start: auto; display: flex; gap: 14px; flex-wrap: wrap; }
.site-header nav a { color: #fff; font-size: 14px; }
main { max-width: 920px; margin: 0 auto; padding: 20px 16px 40px; overflow-wrap: anywhere; }
h1 { font-size: 26px; margin: 0 0 6px; line-height: 1.5; }
h2 { font-size: 18px; margin: 0 0 12px; display: flex; align-items: center; gap: 10px; }
h2::before { content: ''; width: 4px; height: 18px; border-radius: 2px; background: #4c5fd5; }
.card { background: #fff; border: 1px solid #eef0f5; border-radius: 16px; padding: 20px;
  margin-bottom: 16px; box-shadow: 0 2px 10px rgba(26,26,46,.04); }
.muted { color: #5c6170; }
.small { font-size: 13px; }
.hero { text-align: center; padding: 28px 20px; }
.avatar { width: 112px; height: 112px; border-radius: 50%; object-fit: cover; border: 3px solid rgba(102,126,234,.3);
  display: inline-flex; align-items: center; justify-content: center; background: rgba(102,126,234,.1);
  color: #4c5fd5; font-size: 44px; font-weight: 700; }
.slogan { font-size: 16px; color: #4c5fd5; margin-top: 8px; }
.rows { display: grid; grid-template-columns: repeat(auto-fit, minmax(min(240px, 100%), 1fr)); gap: 10px 20px;
  margin: 0; }
.rows div { display: flex; flex-direction: column; min-width: 0; }
.rows dt { color: #5c6170; font-size: 13px; }
.rows dd { margin: 0; font-weight: 700; }
.list { list-style: none; margin: 0; padding: 0; display: grid; gap: 10px; }
.list li { border: 1px solid #eef0f5; border-radius: 12px; padding: 12px 14px; background: #fafbff; }
.list li strong { display: block; }
.slider { display: flex; gap: 12px; overflow-x: auto; scroll-snap-type: x mandatory; padding-bottom: 6px;
  overscroll-behavior-x: contain; }
.slider img { flex: none; width: min(100%, 420px); height: auto; aspect-ratio: 4 / 3; object-fit: cover; border-radius: 14px;
  scroll-snap-align: start; background: #eef0f5; }
/* A mouse cannot swipe: on a wide window every picture shows, two to a row, inside the card. */
@media (min-width: 720px) {
  .slider { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); overflow: visible; padding-bottom: 0; }
  .slider img { width: 100%; }
}
form .field { margin-bottom: 14px; }
label { display: block; font-size: 14px; margin-bottom: 4px; font-weight: 700; }
input[type=text], input[type=password], input[type=tel], input[type=email], select { width: 100%; font: inherit;
  padding: 10px 12px; border: 1px solid #d9dce5; border-radius: 10px; background: #fff; color: inherit; }
input:focus, select:focus { outline: 2px solid rgba(76,95,213,.45); border-color: #4c5fd5; }
.check { display: flex; align-items: center; gap: 8px; font-weight: 400; }
.button { display: inline-block; font: inherit; font-weight: 700; color: #fff; border: 0; cursor: pointer;
  background: linear-gradient(90deg, #4c5fd5, #6a3f99); padding: 11px 22px; border-radius: 12px;
  box-shadow: 0 6px 15px rgba(76,95,213,.3); }
.button:hover { text-decoration: none; filter: brightness(1.05); }
.button.light { background: #fff; color: #3f51c4; box-shadow: none; border: 1px solid rgba(76,95,213,.4); }
.actions { display: flex; gap: 12px; flex-wrap: wrap; justify-content: center; margin-top: 18px; }
.banner { border-radius: 12px; padding: 12px 16px; margin-bottom: 16px; color: #fff; }
.banner.error { background: #c62828; }
.banner.success { background: #2e7d32; }
.banner ul { margin: 0; padding-inline-start: 18px; }
.days { list-style: none; margin: 0 0 14px; padding: 0 0 4px; display: flex; gap: 8px; overflow-x: auto;
  scroll-snap-type: x proximity; }
.days a { display: flex; flex-direction: column; align-items: center; min-width: 112px; padding: 8px 10px;
  border: 1px solid #d9dce5; border-radius: 12px; color: inherit; font-size: 14px; line-height: 1.6;
  scroll-snap-align: start; text-align: center; scroll-margin: 140px 24px 24px; }
.days a span { color: #5c6170; font-size: 13px; }
.days a[aria-current] { border-color: #4c5fd5; background: #eef0fd; font-weight: 700; }
.times { border: 0; margin: 0 0 16px; padding: 0; display: grid;
  grid-template-columns: repeat(auto-fill, minmax(84px, 1fr)); gap: 8px; }
.times legend { font-weight: 700; padding: 0; margin-bottom: 8px; }
.times label { margin: 0; font-weight: 400; display: flex; align-items: center; justify-content: center;
  gap: 6px; min-height: 44px; border: 1px solid #d9dce5; border-radius: 10px; cursor: pointer; }
.times label:has(input:checked) { border-color: #4c5fd5; background: #eef0fd; font-weight: 700; }
.button.wide { width: 100%; min-height: 48px; }
.map { position: relative; overflow: hidden; height: 260px; border-radius: 12px; background: #f4f6fa;
  border: 1px solid #eef0f5; margin-bottom: 12px; }
.map-tiles { position: absolute; display: grid; grid-template-columns: repeat(${MAP_COLUMNS}, ${TILE_SIZE}px);
  grid-auto-rows: ${TILE_SIZE}px; }
.map-tiles img { display: block; width: ${TILE_SIZE}px; height: ${TILE_SIZE}px; max-width: none; }
.map-pin { position: absolute; left: 50%; top: 50%; margin-left: -12px; margin-top: -36px;
  filter: drop-shadow(0 2px 2px rgba(26,26,46,.35)); }
.features { display: grid; grid-template-columns: repeat(auto-fit, minmax(220px, 1fr)); gap: 12px; }
.status { font-size: 17px; margin: 10px 0 0; }
.status strong { display: inline-block; padding: 2px 14px; border-radius: 999px; background: #eef0fd; color: #3f51c4; }
.status.approved strong { background: #e6f4ea; color: #1e6b34; }
.status.rejected strong, .status.cancelled strong { background: #fdecec; color: #a3211f; }
.banner p { margin: 0 0 6px; }
.kept-address { background: rgba(255,255,255,.16); border-radius: 8px; padding: 6px 10px; font-size: 14px;
  overflow-wrap: anywhere; text-align: left; }
.question summary { list-style: none; text-align: center; min-height: 48px; }
.question summary::-webkit-details-marker { display: none; }
.question[open] summary { display: none; }
.button.danger { background: #c62828; box-shadow: none; }
.site-footer { text-align: center; color: #5c6170; font-size: 13px; padding: 20px; }
`;

let STYLE: SafeHtml | undefined;

/** What a page says of itself to search engines and to the previews of messaging apps. */
export interface PageHead {
  description?: string;
  /** An absolute address of the picture a link preview shows. */
  image?: string | null;
}

const SITE_DESCRIPTION = 'تاویسا — کارت ویزیت آنلاین کسب و کار شما';

function layout(title: string, body: SafeHtml, head: PageHead = {}): SafeHtml {
  STYLE ??= trusted(style());
  const description = head.description || SITE_DESCRIPTION;
  return html`<!DOCTYPE html>
    <html lang="fa" dir="rtl">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="theme-color" content="#4C5FD5" />
        <title>${title}</title>
        <meta name="description" content="${description}" />
        <meta property="og:type" content="website" />
        <meta property="og:site_name" content="تاویسا" />
        <meta property="og:locale" content="fa_IR" />
        <meta property="og:title" content="${title}" />
        <meta property="og:description" content="${description}" />
        ${
          head.image
            ? html`<meta property="og:image" content="${head.image}" />
                <meta name="twitter:card" content="summary" />`
            : ''
        }
        ${[REGULAR_FACE, BOLD_FACE].map(
          (face) =>
            html`<link
              rel="preload"
              href="${assetAddress(face)}"
              as="font"
              type="font/woff2"
              crossorigin
            />`,
        )}
        <link rel="icon" type="image/png" href="${assetAddress('images/generated/logo-48.png')}" />
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <header class="site-header">
          <div class="bar">
            <a class="brand" href="/"
              ><img
                src="${assetAddress('images/generated/logo-72.webp')}"
                alt=""
                width="36"
                height="36"
              />تاویسا</a
            >
            <nav>
              <a href="/">خانه</a><a href="/register">ثبت نام</a><a href="/panel/">پنل مدیریت</a>
            </nav>
          </div>
        </header>
        <main>${body}</main>
        <footer class="site-footer">تاویسا — کارت ویزیت آنلاین کسب و کار شما</footer>
      </body>
    </html>`;
}

const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; script-src 'none'; " +
    "form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

/** The page's bytes, compressed for a client that takes brotli or gzip. */
function encodedPage(reply: FastifyReply, page: string): Buffer | string {
  reply.header('vary', 'accept-encoding');
  if (Buffer.byteLength(page) < MIN_COMPRESSED_BYTES) return page;
  const encoding = chooseEncoding(reply.request.headers['accept-encoding']);
  if (!encoding) return page;
  reply.header('content-encoding', encoding);
  return compressTextSync(page, encoding);
}

export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: SafeHtml,
  head: PageHead = {},
): FastifyReply {
  return reply
    .code(status)
    .headers(PAGE_HEADERS)
    .type('text/html; charset=utf-8')
    .send(encodedPage(reply, layout(title, body, head).value));
}

/** A short page with a heading and one message, for errors and missing pages. */
export function messagePage(heading: string, message: string): SafeHtml {
  return html`<section class="card hero">
    <h1>${heading}</h1>
    <p class="muted">${message}</p>
    <div class="actions"><a class="button" href="/">بازگشت به صفحه اصلی</a></div>
  </section>`;
}
