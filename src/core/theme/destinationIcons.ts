// The filled forms of the destinations' symbols, drawn in place: the quick menu shows them
// all at once, and as files each would cost a request of its own. It loads with the shell,
// so none of it weighs on the sign-in's first load.

import accountBalanceWalletFill from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?inline';
import accountTreeFill from '@material-symbols/svg-400/rounded/account_tree-fill.svg?inline';
import adminPanelSettingsFill from '@material-symbols/svg-400/rounded/admin_panel_settings-fill.svg?inline';
import badgeFill from '@material-symbols/svg-400/rounded/badge-fill.svg?inline';
import barChartFill from '@material-symbols/svg-400/rounded/bar_chart-fill.svg?inline';
import calculateFill from '@material-symbols/svg-400/rounded/calculate-fill.svg?inline';
import campaignFill from '@material-symbols/svg-400/rounded/campaign-fill.svg?inline';
import chatBubbleFill from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?inline';
import checkCircleFill from '@material-symbols/svg-400/rounded/check_circle-fill.svg?inline';
import coPresentFill from '@material-symbols/svg-400/rounded/co_present-fill.svg?inline';
import dashboardFill from '@material-symbols/svg-400/rounded/dashboard-fill.svg?inline';
import directionsBusFill from '@material-symbols/svg-400/rounded/directions_bus-fill.svg?inline';
import eventBusyFill from '@material-symbols/svg-400/rounded/event_busy-fill.svg?inline';
import eventNoteFill from '@material-symbols/svg-400/rounded/event_note-fill.svg?inline';
import eventFill from '@material-symbols/svg-400/rounded/event-fill.svg?inline';
import factCheckFill from '@material-symbols/svg-400/rounded/fact_check-fill.svg?inline';
import feedbackFill from '@material-symbols/svg-400/rounded/feedback-fill.svg?inline';
import groupsFill from '@material-symbols/svg-400/rounded/groups-fill.svg?inline';
import howToRegFill from '@material-symbols/svg-400/rounded/how_to_reg-fill.svg?inline';
import inventory2Fill from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?inline';
import keepFill from '@material-symbols/svg-400/rounded/keep-fill.svg?inline';
import localLibraryFill from '@material-symbols/svg-400/rounded/local_library-fill.svg?inline';
import manageAccountsFill from '@material-symbols/svg-400/rounded/manage_accounts-fill.svg?inline';
import manageSearchFill from '@material-symbols/svg-400/rounded/manage_search-fill.svg?inline';
import menuBookFill from '@material-symbols/svg-400/rounded/menu_book-fill.svg?inline';
import notificationsFill from '@material-symbols/svg-400/rounded/notifications-fill.svg?inline';
import paymentsFill from '@material-symbols/svg-400/rounded/payments-fill.svg?inline';
import personFill from '@material-symbols/svg-400/rounded/person-fill.svg?inline';
import quizFill from '@material-symbols/svg-400/rounded/quiz-fill.svg?inline';
import reportFill from '@material-symbols/svg-400/rounded/report-fill.svg?inline';
import requestQuoteFill from '@material-symbols/svg-400/rounded/request_quote-fill.svg?inline';
import sendFill from '@material-symbols/svg-400/rounded/send-fill.svg?inline';
import stickyNote2Fill from '@material-symbols/svg-400/rounded/sticky_note_2-fill.svg?inline';
import swapHorizFill from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?inline';
import trendingUpFill from '@material-symbols/svg-400/rounded/trending_up-fill.svg?inline';
import trophyFill from '@material-symbols/svg-400/rounded/trophy-fill.svg?inline';
import videocamFill from '@material-symbols/svg-400/rounded/videocam-fill.svg?inline';
import warehouseFill from '@material-symbols/svg-400/rounded/warehouse-fill.svg?inline';
import { inlineFilledIcons } from './icons';

// Runs once, as a side effect of loading this module, so importing the module is all it takes.
// Until then `iconUrl` answers with file URLs for these icons. The registry does not notify anyone
// of the change, so an icon already on screen keeps its file until it renders again. The imports
// above use `?inline`, which makes the bundler hand over data URLs, while the registry imports the
// same symbols with `?no-inline`. Each key must have a filled form in `AppIcons`, or its data is
// never drawn. Only `filled` is handed in, so the outlines still come from their files.
inlineFilledIcons({
  account_balance_wallet: accountBalanceWalletFill,
  account_tree: accountTreeFill,
  admin_panel_settings: adminPanelSettingsFill,
  badge: badgeFill,
  bar_chart: barChartFill,
  calculate: calculateFill,
  campaign: campaignFill,
  chat_bubble: chatBubbleFill,
  check_circle: checkCircleFill,
  co_present: coPresentFill,
  dashboard: dashboardFill,
  directions_bus: directionsBusFill,
  event: eventFill,
  event_busy: eventBusyFill,
  event_note: eventNoteFill,
  fact_check: factCheckFill,
  feedback: feedbackFill,
  groups: groupsFill,
  how_to_reg: howToRegFill,
  inventory_2: inventory2Fill,
  keep: keepFill,
  local_library: localLibraryFill,
  manage_accounts: manageAccountsFill,
  manage_search: manageSearchFill,
  menu_book: menuBookFill,
  notifications: notificationsFill,
  payments: paymentsFill,
  person: personFill,
  quiz: quizFill,
  report: reportFill,
  request_quote: requestQuoteFill,
  send: sendFill,
  sticky_note_2: stickyNote2Fill,
  swap_horiz: swapHorizFill,
  trending_up: trendingUpFill,
  trophy: trophyFill,
  videocam: videocamFill,
  warehouse: warehouseFill,
});
