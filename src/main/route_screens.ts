/* eslint-disable @typescript-eslint/no-require-imports -- Each family is required where its route first opens, not imported with the app. */
import { type FamilyCode, screensFrom } from './route_registry';
import { requiredCode } from './required_code';
import { codeByRoute } from './route_family_table';

export {
  routeTitleBackgrounds,
  type RouteRegistry,
  type RouteScreen,
  type RouteScreenProps,
} from './route_registry';

// Each family of routes runs when one of its routes first opens; start-up runs none of them.
const account = requiredCode(() => require('./route_families/account_routes') as FamilyCode);
const agent = requiredCode(() => require('./route_families/agent_routes') as FamilyCode);
const auth = requiredCode(() => require('./route_families/auth_routes') as FamilyCode);
const bet = requiredCode(() => require('./route_families/bet_routes') as FamilyCode);
const content = requiredCode(() => require('./route_families/content_routes') as FamilyCode);
const download = requiredCode(() => require('./route_families/download_routes') as FamilyCode);
const feedback = requiredCode(() => require('./route_families/feedback_routes') as FamilyCode);
const game = requiredCode(() => require('./route_families/game_routes') as FamilyCode);
const my = requiredCode(() => require('./route_families/my_routes') as FamilyCode);
const progress = requiredCode(() => require('./route_families/progress_routes') as FamilyCode);
const records = requiredCode(() => require('./route_families/records_routes') as FamilyCode);
const support = requiredCode(() => require('./route_families/support_routes') as FamilyCode);
const update = requiredCode(() => require('./route_families/update_routes') as FamilyCode);
const wallet = requiredCode(() => require('./route_families/wallet_routes') as FamilyCode);

/** The code that holds each route's screen. */
export const routeCode = codeByRoute({
  account,
  agent,
  auth,
  bet,
  content,
  download,
  feedback,
  game,
  my,
  progress,
  records,
  support,
  update,
  wallet,
});

/** Each route's screen, from its family's code. */
export const routeScreens = screensFrom(routeCode);
