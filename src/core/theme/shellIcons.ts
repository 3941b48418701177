// The shell's icons, drawn in place: the filled forms of the destinations' symbols, which the
// quick menu shows all at once, the outlines of the bars, which show as the dashboard sends its
// reads, and the back arrow and chat button, which show as an opened page sends its own. As files each would cost a request of its own, and take a connection from
// those reads. It loads with the shell, so none of it weighs on the sign-in's first load.

import accountBalanceWalletFill from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?inline';
import accountTreeFill from '@material-symbols/svg-400/rounded/account_tree-fill.svg?inline';
import addOutline from '@material-symbols/svg-400/rounded/add.svg?inline';
import adminPanelSettingsFill from '@material-symbols/svg-400/rounded/admin_panel_settings-fill.svg?inline';
import arrowBackOutline from '@material-symbols/svg-400/rounded/arrow_back.svg?inline';
import badgeFill from '@material-symbols/svg-400/rounded/badge-fill.svg?inline';
import barChartFill from '@material-symbols/svg-400/rounded/bar_chart-fill.svg?inline';
import calculateFill from '@material-symbols/svg-400/rounded/calculate-fill.svg?inline';
import campaignFill from '@material-symbols/svg-400/rounded/campaign-fill.svg?inline';
import chatBubbleOutline from '@material-symbols/svg-400/rounded/chat_bubble.svg?inline';
import chatBubbleFill from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?inline';
import checkCircleOutline from '@material-symbols/svg-400/rounded/check_circle.svg?inline';
import checkCircleFill from '@material-symbols/svg-400/rounded/check_circle-fill.svg?inline';
import closeOutline from '@material-symbols/svg-400/rounded/close.svg?inline';
import coPresentFill from '@material-symbols/svg-400/rounded/co_present-fill.svg?inline';
import darkModeOutline from '@material-symbols/svg-400/rounded/dark_mode.svg?inline';
import dashboardOutline from '@material-symbols/svg-400/rounded/dashboard.svg?inline';
import dashboardFill from '@material-symbols/svg-400/rounded/dashboard-fill.svg?inline';
import directionsBusFill from '@material-symbols/svg-400/rounded/directions_bus-fill.svg?inline';
import eventBusyFill from '@material-symbols/svg-400/rounded/event_busy-fill.svg?inline';
import eventNoteFill from '@material-symbols/svg-400/rounded/event_note-fill.svg?inline';
import eventFill from '@material-symbols/svg-400/rounded/event-fill.svg?inline';
import factCheckOutline from '@material-symbols/svg-400/rounded/fact_check.svg?inline';
import factCheckFill from '@material-symbols/svg-400/rounded/fact_check-fill.svg?inline';
import feedbackFill from '@material-symbols/svg-400/rounded/feedback-fill.svg?inline';
import groupsFill from '@material-symbols/svg-400/rounded/groups-fill.svg?inline';
import howToRegFill from '@material-symbols/svg-400/rounded/how_to_reg-fill.svg?inline';
import inventory2Fill from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?inline';
import keepFill from '@material-symbols/svg-400/rounded/keep-fill.svg?inline';
import lightModeOutline from '@material-symbols/svg-400/rounded/light_mode.svg?inline';
import localLibraryFill from '@material-symbols/svg-400/rounded/local_library-fill.svg?inline';
import manageAccountsFill from '@material-symbols/svg-400/rounded/manage_accounts-fill.svg?inline';
import manageSearchFill from '@material-symbols/svg-400/rounded/manage_search-fill.svg?inline';
import menuBookFill from '@material-symbols/svg-400/rounded/menu_book-fill.svg?inline';
import notificationsOutline from '@material-symbols/svg-400/rounded/notifications.svg?inline';
import notificationsFill from '@material-symbols/svg-400/rounded/notifications-fill.svg?inline';
import paymentsFill from '@material-symbols/svg-400/rounded/payments-fill.svg?inline';
import personOutline from '@material-symbols/svg-400/rounded/person.svg?inline';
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
import { inlineIcons } from './icons';

// The call runs as a side effect of loading this module, which exports nothing, so some module has
// to import it for the icons to be registered. The keys are the symbols' own names in snake case,
// the same spelling the theme test uses to look symbols up in AppIcons. An entry gives just the
// forms wanted in place: light_mode, dark_mode, close, add and arrow_back have an outline alone,
// six such as dashboard and person have both, and the rest are filled only. To put another form in
// place, add its import with the ?inline suffix and name it under the matching key here.
inlineIcons({
  light_mode: { outline: lightModeOutline },
  dark_mode: { outline: darkModeOutline },
  close: { outline: closeOutline },
  add: { outline: addOutline },
  arrow_back: { outline: arrowBackOutline },
  account_balance_wallet: { filled: accountBalanceWalletFill },
  account_tree: { filled: accountTreeFill },
  admin_panel_settings: { filled: adminPanelSettingsFill },
  badge: { filled: badgeFill },
  bar_chart: { filled: barChartFill },
  calculate: { filled: calculateFill },
  campaign: { filled: campaignFill },
  chat_bubble: { outline: chatBubbleOutline, filled: chatBubbleFill },
  check_circle: { outline: checkCircleOutline, filled: checkCircleFill },
  co_present: { filled: coPresentFill },
  dashboard: { outline: dashboardOutline, filled: dashboardFill },
  directions_bus: { filled: directionsBusFill },
  event: { filled: eventFill },
  event_busy: { filled: eventBusyFill },
  event_note: { filled: eventNoteFill },
  fact_check: { outline: factCheckOutline, filled: factCheckFill },
  feedback: { filled: feedbackFill },
  groups: { filled: groupsFill },
  how_to_reg: { filled: howToRegFill },
  inventory_2: { filled: inventory2Fill },
  keep: { filled: keepFill },
  local_library: { filled: localLibraryFill },
  manage_accounts: { filled: manageAccountsFill },
  manage_search: { filled: manageSearchFill },
  menu_book: { filled: menuBookFill },
  notifications: { outline: notificationsOutline, filled: notificationsFill },
  payments: { filled: paymentsFill },
  person: { outline: personOutline, filled: personFill },
  quiz: { filled: quizFill },
  report: { filled: reportFill },
  request_quote: { filled: requestQuoteFill },
  send: { filled: sendFill },
  sticky_note_2: { filled: stickyNote2Fill },
  swap_horiz: { filled: swapHorizFill },
  trending_up: { filled: trendingUpFill },
  trophy: { filled: trophyFill },
  videocam: { filled: videocamFill },
  warehouse: { filled: warehouseFill },
});
