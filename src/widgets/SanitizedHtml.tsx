import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

/** Server HTML made safe to draw: no scripts, handlers or forms. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['form', 'style'], FORBID_ATTR: ['target'] });
}

// The links of a document that must be read where it is shown lead nowhere.
function stayHere(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('a, area')) e.preventDefault();
}

/** HTML from the server, sanitised, whose links are not followed. */
export function SanitizedHtml({ html, className }: { html: string | null; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return <div className={className} onClick={stayHere} dangerouslySetInnerHTML={{ __html: clean }} />;
}
