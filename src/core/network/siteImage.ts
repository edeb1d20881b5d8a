import { siteBaseUrl } from '@/config/settings';

/**
 * The address of a picture path the backend gives relative to the site, or '' when there is
 * none (the cards then show their placeholder).
 */
export function siteImage(path: string | null | undefined): string {
  return path === null || path === undefined || path === '' ? '' : siteBaseUrl + path;
}
