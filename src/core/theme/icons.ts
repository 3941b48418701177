// The one registry of the app's icons: the rounded Material Symbols, one file per glyph and
// form, so only the glyphs listed here ship and each is fetched only when it is shown.
// Keys are the symbols' own names; the outline form is the default, and the symbols of the
// destinations also have their filled form.
import accountBalance from '@material-symbols/svg-400/rounded/account_balance.svg?no-inline';
import accountBalanceWallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?no-inline';
import accountBalanceWalletFill from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?no-inline';
import accountTree from '@material-symbols/svg-400/rounded/account_tree.svg?no-inline';
import accountTreeFill from '@material-symbols/svg-400/rounded/account_tree-fill.svg?no-inline';
import add from '@material-symbols/svg-400/rounded/add.svg?no-inline';
import addCard from '@material-symbols/svg-400/rounded/add_card.svg?no-inline';
import addComment from '@material-symbols/svg-400/rounded/add_comment.svg?no-inline';
import addLink from '@material-symbols/svg-400/rounded/add_link.svg?no-inline';
import adminPanelSettings from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?no-inline';
import adminPanelSettingsFill from '@material-symbols/svg-400/rounded/admin_panel_settings-fill.svg?no-inline';
import alternateEmail from '@material-symbols/svg-400/rounded/alternate_email.svg?no-inline';
import archive from '@material-symbols/svg-400/rounded/archive.svg?no-inline';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?no-inline';
import arrowDownward from '@material-symbols/svg-400/rounded/arrow_downward.svg?no-inline';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?no-inline';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?no-inline';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg?no-inline';
import assignment from '@material-symbols/svg-400/rounded/assignment.svg?no-inline';
import attachFile from '@material-symbols/svg-400/rounded/attach_file.svg?no-inline';
import backpack from '@material-symbols/svg-400/rounded/backpack.svg?no-inline';
import badge from '@material-symbols/svg-400/rounded/badge.svg?no-inline';
import badgeFill from '@material-symbols/svg-400/rounded/badge-fill.svg?no-inline';
import ballot from '@material-symbols/svg-400/rounded/ballot.svg?no-inline';
import barChart from '@material-symbols/svg-400/rounded/bar_chart.svg?no-inline';
import barChartFill from '@material-symbols/svg-400/rounded/bar_chart-fill.svg?no-inline';
import beachAccess from '@material-symbols/svg-400/rounded/beach_access.svg?no-inline';
import block from '@material-symbols/svg-400/rounded/block.svg?no-inline';
import bolt from '@material-symbols/svg-400/rounded/bolt.svg?no-inline';
import bookmark from '@material-symbols/svg-400/rounded/bookmark.svg?no-inline';
import bookmarkFill from '@material-symbols/svg-400/rounded/bookmark-fill.svg?no-inline';
import buildCircle from '@material-symbols/svg-400/rounded/build_circle.svg?no-inline';
import calculate from '@material-symbols/svg-400/rounded/calculate.svg?no-inline';
import calculateFill from '@material-symbols/svg-400/rounded/calculate-fill.svg?no-inline';
import calendarToday from '@material-symbols/svg-400/rounded/calendar_today.svg?no-inline';
import call from '@material-symbols/svg-400/rounded/call.svg?no-inline';
// The live room's controls.
import callEnd from '@material-symbols/svg-400/rounded/call_end.svg?no-inline';
import campaign from '@material-symbols/svg-400/rounded/campaign.svg?no-inline';
import campaignFill from '@material-symbols/svg-400/rounded/campaign-fill.svg?no-inline';
import category from '@material-symbols/svg-400/rounded/category.svg?no-inline';
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble.svg?no-inline';
import chatBubbleFill from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?no-inline';
import check from '@material-symbols/svg-400/rounded/check.svg?no-inline';
import checkBox from '@material-symbols/svg-400/rounded/check_box.svg?no-inline';
import checkBoxOutlineBlank from '@material-symbols/svg-400/rounded/check_box_outline_blank.svg?no-inline';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg?no-inline';
import checkCircleFill from '@material-symbols/svg-400/rounded/check_circle-fill.svg?no-inline';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?no-inline';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?no-inline';
import childCare from '@material-symbols/svg-400/rounded/child_care.svg?no-inline';
import close from '@material-symbols/svg-400/rounded/close.svg?no-inline';
import closeFullscreen from '@material-symbols/svg-400/rounded/close_fullscreen.svg?no-inline';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?no-inline';
import coPresent from '@material-symbols/svg-400/rounded/co_present.svg?no-inline';
import coPresentFill from '@material-symbols/svg-400/rounded/co_present-fill.svg?no-inline';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg?no-inline';
import currencyExchange from '@material-symbols/svg-400/rounded/currency_exchange.svg?no-inline';
import darkMode from '@material-symbols/svg-400/rounded/dark_mode.svg?no-inline';
import dashboard from '@material-symbols/svg-400/rounded/dashboard.svg?no-inline';
import dashboardFill from '@material-symbols/svg-400/rounded/dashboard-fill.svg?no-inline';
import dateRange from '@material-symbols/svg-400/rounded/date_range.svg?no-inline';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?no-inline';
import description from '@material-symbols/svg-400/rounded/description.svg?no-inline';
import devices from '@material-symbols/svg-400/rounded/devices.svg?no-inline';
import directionsBus from '@material-symbols/svg-400/rounded/directions_bus.svg?no-inline';
import directionsBusFill from '@material-symbols/svg-400/rounded/directions_bus-fill.svg?no-inline';
import doneAll from '@material-symbols/svg-400/rounded/done_all.svg?no-inline';
import download from '@material-symbols/svg-400/rounded/download.svg?no-inline';
import draw from '@material-symbols/svg-400/rounded/draw.svg?no-inline';
import edit from '@material-symbols/svg-400/rounded/edit.svg?no-inline';
import editCalendar from '@material-symbols/svg-400/rounded/edit_calendar.svg?no-inline';
import error from '@material-symbols/svg-400/rounded/error.svg?no-inline';
import event from '@material-symbols/svg-400/rounded/event.svg?no-inline';
import eventAvailable from '@material-symbols/svg-400/rounded/event_available.svg?no-inline';
import eventBusy from '@material-symbols/svg-400/rounded/event_busy.svg?no-inline';
import eventBusyFill from '@material-symbols/svg-400/rounded/event_busy-fill.svg?no-inline';
import eventNote from '@material-symbols/svg-400/rounded/event_note.svg?no-inline';
import eventNoteFill from '@material-symbols/svg-400/rounded/event_note-fill.svg?no-inline';
import eventRepeat from '@material-symbols/svg-400/rounded/event_repeat.svg?no-inline';
import eventFill from '@material-symbols/svg-400/rounded/event-fill.svg?no-inline';
import factCheck from '@material-symbols/svg-400/rounded/fact_check.svg?no-inline';
import factCheckFill from '@material-symbols/svg-400/rounded/fact_check-fill.svg?no-inline';
import familyRestroom from '@material-symbols/svg-400/rounded/family_restroom.svg?no-inline';
import feedback from '@material-symbols/svg-400/rounded/feedback.svg?no-inline';
import feedbackFill from '@material-symbols/svg-400/rounded/feedback-fill.svg?no-inline';
import flag from '@material-symbols/svg-400/rounded/flag.svg?no-inline';
import folder from '@material-symbols/svg-400/rounded/folder.svg?no-inline';
import formatListBulleted from '@material-symbols/svg-400/rounded/format_list_bulleted.svg?no-inline';
import forum from '@material-symbols/svg-400/rounded/forum.svg?no-inline';
import forward from '@material-symbols/svg-400/rounded/forward.svg?no-inline';
import fullscreen from '@material-symbols/svg-400/rounded/fullscreen.svg?no-inline';
import grading from '@material-symbols/svg-400/rounded/grading.svg?no-inline';
import gridView from '@material-symbols/svg-400/rounded/grid_view.svg?no-inline';
import groupAdd from '@material-symbols/svg-400/rounded/group_add.svg?no-inline';
import groups from '@material-symbols/svg-400/rounded/groups.svg?no-inline';
import groupsFill from '@material-symbols/svg-400/rounded/groups-fill.svg?no-inline';
import hideImage from '@material-symbols/svg-400/rounded/hide_image.svg?no-inline';
import history from '@material-symbols/svg-400/rounded/history.svg?no-inline';
import hourglassTop from '@material-symbols/svg-400/rounded/hourglass_top.svg?no-inline';
import howToReg from '@material-symbols/svg-400/rounded/how_to_reg.svg?no-inline';
import howToRegFill from '@material-symbols/svg-400/rounded/how_to_reg-fill.svg?no-inline';
import inbox from '@material-symbols/svg-400/rounded/inbox.svg?no-inline';
import indeterminateCheckBox from '@material-symbols/svg-400/rounded/indeterminate_check_box.svg?no-inline';
import inventory2 from '@material-symbols/svg-400/rounded/inventory_2.svg?no-inline';
import inventory2Fill from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?no-inline';
import keep from '@material-symbols/svg-400/rounded/keep.svg?no-inline';
import keepFill from '@material-symbols/svg-400/rounded/keep-fill.svg?no-inline';
import key from '@material-symbols/svg-400/rounded/key.svg?no-inline';
import lightMode from '@material-symbols/svg-400/rounded/light_mode.svg?no-inline';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?no-inline';
import linkOff from '@material-symbols/svg-400/rounded/link_off.svg?no-inline';
import localLibrary from '@material-symbols/svg-400/rounded/local_library.svg?no-inline';
import localLibraryFill from '@material-symbols/svg-400/rounded/local_library-fill.svg?no-inline';
import lock from '@material-symbols/svg-400/rounded/lock.svg?no-inline';
import lockOpen from '@material-symbols/svg-400/rounded/lock_open.svg?no-inline';
import login from '@material-symbols/svg-400/rounded/login.svg?no-inline';
import logout from '@material-symbols/svg-400/rounded/logout.svg?no-inline';
import mail from '@material-symbols/svg-400/rounded/mail.svg?no-inline';
import manageAccounts from '@material-symbols/svg-400/rounded/manage_accounts.svg?no-inline';
import manageAccountsFill from '@material-symbols/svg-400/rounded/manage_accounts-fill.svg?no-inline';
import manageSearch from '@material-symbols/svg-400/rounded/manage_search.svg?no-inline';
import manageSearchFill from '@material-symbols/svg-400/rounded/manage_search-fill.svg?no-inline';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?no-inline';
import menuBookFill from '@material-symbols/svg-400/rounded/menu_book-fill.svg?no-inline';
import mic from '@material-symbols/svg-400/rounded/mic.svg?no-inline';
import micOff from '@material-symbols/svg-400/rounded/mic_off.svg?no-inline';
import mobile from '@material-symbols/svg-400/rounded/mobile.svg?no-inline';
import moreVert from '@material-symbols/svg-400/rounded/more_vert.svg?no-inline';
import northEast from '@material-symbols/svg-400/rounded/north_east.svg?no-inline';
import noteAdd from '@material-symbols/svg-400/rounded/note_add.svg?no-inline';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg?no-inline';
import notificationsActive from '@material-symbols/svg-400/rounded/notifications_active.svg?no-inline';
import notificationsOff from '@material-symbols/svg-400/rounded/notifications_off.svg?no-inline';
import notificationsFill from '@material-symbols/svg-400/rounded/notifications-fill.svg?no-inline';
import openWith from '@material-symbols/svg-400/rounded/open_with.svg?no-inline';
import pause from '@material-symbols/svg-400/rounded/pause.svg?no-inline';
import payments from '@material-symbols/svg-400/rounded/payments.svg?no-inline';
import paymentsFill from '@material-symbols/svg-400/rounded/payments-fill.svg?no-inline';
import pendingActions from '@material-symbols/svg-400/rounded/pending_actions.svg?no-inline';
import person from '@material-symbols/svg-400/rounded/person.svg?no-inline';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg?no-inline';
import personOff from '@material-symbols/svg-400/rounded/person_off.svg?no-inline';
import personRemove from '@material-symbols/svg-400/rounded/person_remove.svg?no-inline';
import personSearch from '@material-symbols/svg-400/rounded/person_search.svg?no-inline';
import personFill from '@material-symbols/svg-400/rounded/person-fill.svg?no-inline';
import photoCamera from '@material-symbols/svg-400/rounded/photo_camera.svg?no-inline';
import photoLibrary from '@material-symbols/svg-400/rounded/photo_library.svg?no-inline';
import pictureAsPdf from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?no-inline';
import pin from '@material-symbols/svg-400/rounded/pin.svg?no-inline';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow.svg?no-inline';
import publish from '@material-symbols/svg-400/rounded/publish.svg?no-inline';
import quiz from '@material-symbols/svg-400/rounded/quiz.svg?no-inline';
import quizFill from '@material-symbols/svg-400/rounded/quiz-fill.svg?no-inline';
import radioButtonChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg?no-inline';
import radioButtonUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?no-inline';
import receiptLong from '@material-symbols/svg-400/rounded/receipt_long.svg?no-inline';
import redo from '@material-symbols/svg-400/rounded/redo.svg?no-inline';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?no-inline';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?no-inline';
import repeat from '@material-symbols/svg-400/rounded/repeat.svg?no-inline';
import reply from '@material-symbols/svg-400/rounded/reply.svg?no-inline';
import report from '@material-symbols/svg-400/rounded/report.svg?no-inline';
import reportFill from '@material-symbols/svg-400/rounded/report-fill.svg?no-inline';
import requestQuote from '@material-symbols/svg-400/rounded/request_quote.svg?no-inline';
import requestQuoteFill from '@material-symbols/svg-400/rounded/request_quote-fill.svg?no-inline';
import restoreFromTrash from '@material-symbols/svg-400/rounded/restore_from_trash.svg?no-inline';
import rule from '@material-symbols/svg-400/rounded/rule.svg?no-inline';
import savings from '@material-symbols/svg-400/rounded/savings.svg?no-inline';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg?no-inline';
import school from '@material-symbols/svg-400/rounded/school.svg?no-inline';
import screenShare from '@material-symbols/svg-400/rounded/screen_share.svg?no-inline';
import search from '@material-symbols/svg-400/rounded/search.svg?no-inline';
import sell from '@material-symbols/svg-400/rounded/sell.svg?no-inline';
import send from '@material-symbols/svg-400/rounded/send.svg?no-inline';
import sendFill from '@material-symbols/svg-400/rounded/send-fill.svg?no-inline';
import shield from '@material-symbols/svg-400/rounded/shield.svg?no-inline';
import shieldQuestion from '@material-symbols/svg-400/rounded/shield_question.svg?no-inline';
import shuffle from '@material-symbols/svg-400/rounded/shuffle.svg?no-inline';
import sms from '@material-symbols/svg-400/rounded/sms.svg?no-inline';
import southWest from '@material-symbols/svg-400/rounded/south_west.svg?no-inline';
import stickyNote2 from '@material-symbols/svg-400/rounded/sticky_note_2.svg?no-inline';
import stickyNote2Fill from '@material-symbols/svg-400/rounded/sticky_note_2-fill.svg?no-inline';
import stop from '@material-symbols/svg-400/rounded/stop.svg?no-inline';
import stopScreenShare from '@material-symbols/svg-400/rounded/stop_screen_share.svg?no-inline';
import swapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg?no-inline';
import swapHorizFill from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?no-inline';
import sync from '@material-symbols/svg-400/rounded/sync.svg?no-inline';
import syncAlt from '@material-symbols/svg-400/rounded/sync_alt.svg?no-inline';
import taskAlt from '@material-symbols/svg-400/rounded/task_alt.svg?no-inline';
import timeline from '@material-symbols/svg-400/rounded/timeline.svg?no-inline';
import toggleOn from '@material-symbols/svg-400/rounded/toggle_on.svg?no-inline';
import trendingUp from '@material-symbols/svg-400/rounded/trending_up.svg?no-inline';
import trendingUpFill from '@material-symbols/svg-400/rounded/trending_up-fill.svg?no-inline';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?no-inline';
import trophyFill from '@material-symbols/svg-400/rounded/trophy-fill.svg?no-inline';
import tune from '@material-symbols/svg-400/rounded/tune.svg?no-inline';
import undo from '@material-symbols/svg-400/rounded/undo.svg?no-inline';
import uploadFile from '@material-symbols/svg-400/rounded/upload_file.svg?no-inline';
import verified from '@material-symbols/svg-400/rounded/verified.svg?no-inline';
import verifiedUser from '@material-symbols/svg-400/rounded/verified_user.svg?no-inline';
import videocam from '@material-symbols/svg-400/rounded/videocam.svg?no-inline';
import videocamOff from '@material-symbols/svg-400/rounded/videocam_off.svg?no-inline';
import videocamFill from '@material-symbols/svg-400/rounded/videocam-fill.svg?no-inline';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg?no-inline';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg?no-inline';
import warehouse from '@material-symbols/svg-400/rounded/warehouse.svg?no-inline';
import warehouseFill from '@material-symbols/svg-400/rounded/warehouse-fill.svg?no-inline';
import warning from '@material-symbols/svg-400/rounded/warning.svg?no-inline';
import workspacePremium from '@material-symbols/svg-400/rounded/workspace_premium.svg?no-inline';

/**
 * The URLs of one icon, by form. The type serves two places: `AppIcons` holds complete entries
 * that point at files, and the `inline` map holds `Partial` ones that carry data URLs for just the
 * forms handed in. Both are plain strings that `iconUrl` can return interchangeably, so a caller
 * cannot tell from the type whether a request will follow. `Icon` places the string between double
 * quotes in a CSS `url("...")`, so a value must not contain a raw double quote.
 */
export interface IconFiles {
  /**
   * Required because it is the last resort of `iconUrl`: whatever form is asked for, and whether
   * or not data was handed in, the lookup can end here. In the registry it comes from a
   * `?no-inline` import, which gives the URL of a separate file even when the glyph is small
   * enough that the bundler would otherwise embed it. Loading the registry therefore brings in
   * only these URL strings, and the drawing itself is fetched when something uses the URL.
   */
  outline: string;
  /**
   * Left out for a symbol that has only an outline. Its presence in `AppIcons` decides whether the
   * filled form exists at all: `iconUrl` tests this field before it looks at any inlined data.
   * Asking for a filled "search", which has no such field, is therefore not an error and gives the
   * outline, while a filled "groups" gives a drawing of its own. To give a symbol a filled form,
   * import its `-fill` file and set this field; handing data to `inlineIcons` is not enough.
   */
  filled?: string;
}

/**
 * `satisfies` checks that each entry has the shape of `IconFiles` but keeps the exact keys in the
 * type. Annotating the constant as `Record<string, IconFiles>` instead would widen the keys to
 * `string`, and `IconName` would then accept any misspelled name. A new icon needs an import above
 * and an entry here; the order of entries has no effect on lookups. Keys follow the symbols' names
 * even where the import cannot: `delete` is a reserved word in the language, so its file is
 * imported as `deleteIcon`, yet the key stays `delete`.
 */
export const AppIcons = {
  account_balance: { outline: accountBalance },
  account_balance_wallet: { outline: accountBalanceWallet, filled: accountBalanceWalletFill },
  account_tree: { outline: accountTree, filled: accountTreeFill },
  add: { outline: add },
  add_card: { outline: addCard },
  add_comment: { outline: addComment },
  add_link: { outline: addLink },
  admin_panel_settings: { outline: adminPanelSettings, filled: adminPanelSettingsFill },
  alternate_email: { outline: alternateEmail },
  arrow_back: { outline: arrowBack },
  arrow_downward: { outline: arrowDownward },
  arrow_drop_down: { outline: arrowDropDown },
  arrow_forward: { outline: arrowForward },
  arrow_upward: { outline: arrowUpward },
  archive: { outline: archive },
  assignment: { outline: assignment },
  attach_file: { outline: attachFile },
  badge: { outline: badge, filled: badgeFill },
  ballot: { outline: ballot },
  bar_chart: { outline: barChart, filled: barChartFill },
  beach_access: { outline: beachAccess },
  block: { outline: block },
  bookmark: { outline: bookmark, filled: bookmarkFill },
  bolt: { outline: bolt },
  build_circle: { outline: buildCircle },
  calculate: { outline: calculate, filled: calculateFill },
  calendar_today: { outline: calendarToday },
  call: { outline: call },
  campaign: { outline: campaign, filled: campaignFill },
  category: { outline: category },
  chat_bubble: { outline: chatBubble, filled: chatBubbleFill },
  check: { outline: check },
  check_box: { outline: checkBox },
  check_box_outline_blank: { outline: checkBoxOutlineBlank },
  check_circle: { outline: checkCircle, filled: checkCircleFill },
  chevron_left: { outline: chevronLeft },
  chevron_right: { outline: chevronRight },
  child_care: { outline: childCare },
  close: { outline: close },
  cloud_off: { outline: cloudOff },
  co_present: { outline: coPresent, filled: coPresentFill },
  content_copy: { outline: contentCopy },
  currency_exchange: { outline: currencyExchange },
  dark_mode: { outline: darkMode },
  dashboard: { outline: dashboard, filled: dashboardFill },
  date_range: { outline: dateRange },
  delete: { outline: deleteIcon },
  description: { outline: description },
  devices: { outline: devices },
  directions_bus: { outline: directionsBus, filled: directionsBusFill },
  done_all: { outline: doneAll },
  download: { outline: download },
  edit: { outline: edit },
  edit_calendar: { outline: editCalendar },
  error: { outline: error },
  event: { outline: event, filled: eventFill },
  event_available: { outline: eventAvailable },
  event_busy: { outline: eventBusy, filled: eventBusyFill },
  event_note: { outline: eventNote, filled: eventNoteFill },
  event_repeat: { outline: eventRepeat },
  fact_check: { outline: factCheck, filled: factCheckFill },
  family_restroom: { outline: familyRestroom },
  feedback: { outline: feedback, filled: feedbackFill },
  flag: { outline: flag },
  folder: { outline: folder },
  forum: { outline: forum },
  format_list_bulleted: { outline: formatListBulleted },
  forward: { outline: forward },
  grading: { outline: grading },
  group_add: { outline: groupAdd },
  groups: { outline: groups, filled: groupsFill },
  hide_image: { outline: hideImage },
  history: { outline: history },
  hourglass_top: { outline: hourglassTop },
  how_to_reg: { outline: howToReg, filled: howToRegFill },
  inbox: { outline: inbox },
  inventory_2: { outline: inventory2, filled: inventory2Fill },
  keep: { outline: keep, filled: keepFill },
  key: { outline: key },
  lightbulb: { outline: lightbulb },
  light_mode: { outline: lightMode },
  link_off: { outline: linkOff },
  local_library: { outline: localLibrary, filled: localLibraryFill },
  lock: { outline: lock },
  lock_open: { outline: lockOpen },
  login: { outline: login },
  logout: { outline: logout },
  mail: { outline: mail },
  manage_accounts: { outline: manageAccounts, filled: manageAccountsFill },
  manage_search: { outline: manageSearch, filled: manageSearchFill },
  menu_book: { outline: menuBook, filled: menuBookFill },
  mobile: { outline: mobile },
  more_vert: { outline: moreVert },
  notifications: { outline: notifications, filled: notificationsFill },
  north_east: { outline: northEast },
  note_add: { outline: noteAdd },
  notifications_active: { outline: notificationsActive },
  notifications_off: { outline: notificationsOff },
  payments: { outline: payments, filled: paymentsFill },
  pause: { outline: pause },
  pending_actions: { outline: pendingActions },
  person: { outline: person, filled: personFill },
  person_add: { outline: personAdd },
  person_off: { outline: personOff },
  person_remove: { outline: personRemove },
  person_search: { outline: personSearch },
  photo_camera: { outline: photoCamera },
  photo_library: { outline: photoLibrary },
  picture_as_pdf: { outline: pictureAsPdf },
  pin: { outline: pin },
  publish: { outline: publish },
  quiz: { outline: quiz, filled: quizFill },
  radio_button_checked: { outline: radioButtonChecked },
  radio_button_unchecked: { outline: radioButtonUnchecked },
  receipt_long: { outline: receiptLong },
  play_arrow: { outline: playArrow },
  refresh: { outline: refresh },
  remove: { outline: removeIcon },
  reply: { outline: reply },
  report: { outline: report, filled: reportFill },
  request_quote: { outline: requestQuote, filled: requestQuoteFill },
  restore_from_trash: { outline: restoreFromTrash },
  rule: { outline: rule },
  savings: { outline: savings },
  schedule: { outline: schedule },
  school: { outline: school },
  search: { outline: search },
  send: { outline: send, filled: sendFill },
  sell: { outline: sell },
  shield: { outline: shield },
  shield_question: { outline: shieldQuestion },
  shuffle: { outline: shuffle },
  sms: { outline: sms },
  south_west: { outline: southWest },
  sticky_note_2: { outline: stickyNote2, filled: stickyNote2Fill },
  swap_horiz: { outline: swapHoriz, filled: swapHorizFill },
  sync: { outline: sync },
  sync_alt: { outline: syncAlt },
  task_alt: { outline: taskAlt },
  timeline: { outline: timeline },
  toggle_on: { outline: toggleOn },
  trending_up: { outline: trendingUp, filled: trendingUpFill },
  tune: { outline: tune },
  trophy: { outline: trophy, filled: trophyFill },
  upload_file: { outline: uploadFile },
  verified: { outline: verified },
  verified_user: { outline: verifiedUser },
  videocam: { outline: videocam, filled: videocamFill },
  visibility: { outline: visibility },
  visibility_off: { outline: visibilityOff },
  warehouse: { outline: warehouse, filled: warehouseFill },
  warning: { outline: warning },
  workspace_premium: { outline: workspacePremium },
  backpack: { outline: backpack },
  indeterminate_check_box: { outline: indeterminateCheckBox },
  repeat: { outline: repeat },
  stop: { outline: stop },
  videocam_off: { outline: videocamOff },
  call_end: { outline: callEnd },
  close_fullscreen: { outline: closeFullscreen },
  draw: { outline: draw },
  fullscreen: { outline: fullscreen },
  grid_view: { outline: gridView },
  mic: { outline: mic },
  mic_off: { outline: micOff },
  open_with: { outline: openWith },
  screen_share: { outline: screenShare },
  stop_screen_share: { outline: stopScreenShare },
  undo: { outline: undo },
  redo: { outline: redo },
} satisfies Record<string, IconFiles>;

/**
 * Derived from the registry, so the list of names is kept in one place: adding an entry to
 * `AppIcons` extends this type, and removing or renaming one turns each typed use of the old name
 * into a compile error. It types the `name` prop of `Icon`, the argument of `iconUrl` and the keys
 * that `inlineIcons` accepts. The check exists only at compile time. A name that arrives as a
 * plain string, from stored data for example, has to be checked against `AppIcons` before it is
 * cast to this type.
 */
export type IconName = keyof typeof AppIcons;

/** Forms drawn from data in place of their files, by icon name. */
const inline = new Map<string, Partial<IconFiles>>();

/**
 * Has the registry draw these forms from the data given (data URLs) rather than from their
 * files: for a screen that shows many of them at once, which would otherwise cost a request
 * each. The module that holds the data calls it as it loads.
 */
export function inlineIcons(forms: Partial<Record<IconName, Partial<IconFiles>>>): void {
  // `Object.entries` gives the names back as plain strings, which is why the `inline` map is keyed
  // by `string` rather than by `IconName`; the parameter type has already limited the keys a typed
  // caller can pass. An empty object runs the loop zero times and changes nothing. Names that are
  // not mentioned keep whatever they had, so several modules can each hand in their own icons, in
  // any order, as long as they do not supply the same form of the same icon.
  for (const [name, form] of Object.entries(forms)) {
    // Merges form by form instead of replacing the entry. If "groups" already has `filled` data
    // and a later call brings only its `outline`, the entry ends up with both; setting `form`
    // alone would drop the filled data and send that form back to its file. When both calls bring
    // the same form, the later one wins. For a first call `inline.get(name)` is undefined, which
    // spreads to nothing. The result is a new object, so the caller's own is neither kept nor
    // changed. The `if` skips a name that is present with an undefined value.
    if (form) inline.set(name, { ...inline.get(name), ...form });
  }
}

/** The file of an icon in the form asked for; the outline when it has no filled form. */
export function iconUrl(name: IconName, filled = false): string {
  // The annotation is needed for the code to compile. `AppIcons` keeps the exact type of each
  // entry, so without it `files` would be a union in which many members have no `filled` property,
  // and reading `files.filled` below would be rejected. Widened to `IconFiles`, the field is
  // simply optional. The lookup itself assumes that `name` is a real key: for a name forced past
  // the type, `files` would be undefined and reading a field from it would throw.
  const files: IconFiles = AppIcons[name];
  // Undefined for an icon that was never handed to `inlineIcons`, and possibly holding just one of
  // the two forms for one that was, hence the `?.` and `??` in both returns below. The map is read
  // on every call and no answer is cached, so data handed in later takes effect the next time a
  // URL is asked for. A URL obtained earlier is a plain string and does not change.
  const drawn = inline.get(name);
  // The condition looks at the registry's `filled`, not at the inlined one, so data cannot create
  // a filled form that the registry does not list. With data for the filled "groups", this returns
  // the data URL; for the filled "quiz" without data, it returns the file's URL. If only the
  // outline of an icon was inlined, `drawn?.filled` is undefined and the filled file is still
  // used, so the two forms never stand in for each other here.
  if (filled && files.filled) return drawn?.filled ?? files.filled;
  // Reached in two cases: the outline was asked for, or the filled form was asked for and the
  // registry has none. Both go through the inlined outline first. After `inlineIcons({ search: {
  // outline: data } })`, for instance, `iconUrl('search', true)` skips the line above because
  // "search" has no filled file, and returns `data` just as `iconUrl('search')` does. For "groups"
  // with only its filled form inlined, `drawn` exists but its `outline` is undefined, so the
  // outline file is returned.
  return drawn?.outline ?? files.outline;
}
