// The few HTML pages the server writes itself (e-mail links, the reset form, the video player).
// Every outside value goes through escapeHtml; the pages load nothing from elsewhere but the
// video from the media store, when one is set.
import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const baseStyle = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 2rem 1rem; color: #101D5C;
         background: #FAE2CC; }
  main { max-width: 28rem; margin: 0 auto; background: #fff; border-radius: 1rem; padding: 1.5rem; }
  h1 { font-size: 1.5rem; margin-top: 0; }
  label { display: block; margin: 1rem 0 0.25rem; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem;
          border: 1px solid #8a93b8; border-radius: 0.5rem; }
  button { margin-top: 1.5rem; width: 100%; padding: 0.8rem; font-size: 1.1rem; color: #fff;
           background: #F19D4D; border: 0; border-radius: 2rem; }
  .error { color: #9b1c1c; }
`;

export interface PageOptions {
  /** the video player is embedded by the app; every other page refuses to be framed */
  frameable?: boolean;
  mediaSelf?: boolean;
  /** another origin the page's video may come from (the media store of MEDIA_BASE_URL) */
  mediaOrigin?: string;
  formSelf?: boolean;
}

export function setHtmlHeaders(reply: FastifyReply, options: PageOptions = {}): void {
  const csp = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    options.mediaSelf
      ? `media-src 'self'${options.mediaOrigin ? ` ${options.mediaOrigin}` : ''}`
      : '',
    options.formSelf ? "form-action 'self'" : "form-action 'none'",
    "base-uri 'none'",
    options.frameable ? 'frame-ancestors *' : "frame-ancestors 'none'",
  ]
    .filter(Boolean)
    .join('; ');
  reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', csp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store');
  if (!options.frameable) reply.header('X-Frame-Options', 'DENY');
}

/** The language tag of a page: the Chinese texts are in simplified script. */
function htmlLanguage(lang: string): string {
  return lang === 'zh' ? 'zh-Hans' : lang;
}

/** A whole page around already-escaped body markup. */
export function page(lang: string, title: string, bodyHtml: string, extraStyle = ''): string {
  return `<!doctype html>
<html lang="${escapeHtml(htmlLanguage(lang))}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${baseStyle}${extraStyle}</style>
</head>
<body>
${bodyHtml}
</body>
</html>
`;
}
