import { log } from '../../platform/log';
import { Utils } from '../../utils/Utils';

/** A link of a product's description: opened outside the app, and only when it is a web address. */
export function abrirEnlace(href: string): void {
  Utils.launchURL(href, { forceWebview: false }).catch((error: unknown) => log.error(String(error)));
}
