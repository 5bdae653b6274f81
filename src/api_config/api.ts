import { config } from '../config';

/** The address of a back-end endpoint, e.g. `apiUrl("home_data.php")`. */
export function apiUrl(endpoint: string): string {
  return `${config.baseUrl}api/${endpoint}`;
}

/** The address of an image whose relative path a reply holds. */
export function imageUrl(path: string): string {
  return `${config.imageUrl}${path}`;
}
