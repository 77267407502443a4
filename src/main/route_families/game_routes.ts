/*
 * Puts the lobby and history pages in one registry, so opening either loads both.
 */
import { HistoryPage } from '../../screens/draw_history_table/history_page';
import { LobbyPage } from '../../screens/game/lobby_page';
import type { RouteRegistry } from '../route_registry';

export const routes = { '/lobby': LobbyPage, '/history': HistoryPage } satisfies RouteRegistry;
