import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { log } from '../platform/log';
import { Utils } from '../utils/Utils';

/** Server HTML made safe to draw: no scripts, handlers or forms. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['form', 'style'], FORBID_ATTR: ['target'] });
}

export interface SanitizedHtmlProps {
  html: string | null;
  className?: string;
  /**
   * Where a tapped link goes: its address, as written. Without it, links are not followed (the
   * documents that must be read where they are shown).
   */
  onLink?: (href: string) => void;
}

/** HTML from the server, sanitised; its links lead nowhere, or to `onLink`. */
export function SanitizedHtml({ html, className, onLink }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a, area') : null;
    if (link === null) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (onLink && href !== null && href !== '') onLink(href);
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/** A link of server HTML: opened outside the app, and only when it is a web address. */
export function abrirEnlace(href: string): void {
  Utils.launchURL(href, { forceWebview: false }).catch((error: unknown) => log.error(String(error)));
}
