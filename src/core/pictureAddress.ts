import { buildVariant } from '../platform/buildSettings';

// Picture addresses come from server data (the banner, bank logos): only the web's own schemes are loaded,
// so a server cannot make the app read a device file or content, nor show a picture anyone on the path
// could swap. The sandbox serves its pictures over plain HTTP on the development machine.
const HTTPS = /^https:\/\/[^/?#\s]+/i;
const HTTP = /^https?:\/\/[^/?#\s]+/i;

/** The address when a picture may be loaded from it, else null (the place then draws nothing). */
export function pictureAddress(url: unknown, allowHttp: boolean): string | null {
  if (typeof url !== 'string') return null;
  return (allowHttp ? HTTP : HTTPS).test(url) ? url : null;
}

/** `pictureAddress` for this build: plain HTTP only in the sandbox variant. */
export const serverPicture = (url: unknown): string | null => pictureAddress(url, buildVariant() === 'sandbox');
