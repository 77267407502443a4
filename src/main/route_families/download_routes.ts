/*
 * Binds the downloads path directly to its page, with no adapter between.
 */
import { SoftwareDownloadsPage } from '../../screens/software_downloads/software_downloads_page';
import type { RouteRegistry } from '../route_registry';

export const routes = { '/downloads': SoftwareDownloadsPage } satisfies RouteRegistry;
