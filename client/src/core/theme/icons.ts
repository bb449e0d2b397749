import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import accountBalanceWalletFillSvg from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?raw';
import accountCircleSvg from '@material-symbols/svg-400/rounded/account_circle.svg?raw';
import accountCircleFillSvg from '@material-symbols/svg-400/rounded/account_circle-fill.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import boltFillSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import brokenImageSvg from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import brokenImageFillSvg from '@material-symbols/svg-400/rounded/broken_image-fill.svg?raw';
import buildSvg from '@material-symbols/svg-400/rounded/build.svg?raw';
import buildFillSvg from '@material-symbols/svg-400/rounded/build-fill.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import callFillSvg from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import campaignFillSvg from '@material-symbols/svg-400/rounded/campaign-fill.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import cancelFillSvg from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import categorySvg from '@material-symbols/svg-400/rounded/category.svg?raw';
import categoryFillSvg from '@material-symbols/svg-400/rounded/category-fill.svg?raw';
import chairAltSvg from '@material-symbols/svg-400/rounded/chair_alt.svg?raw';
import chairAltFillSvg from '@material-symbols/svg-400/rounded/chair_alt-fill.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import chatBubbleFillSvg from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?raw';
import chatFillSvg from '@material-symbols/svg-400/rounded/chat-fill.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import checkroomSvg from '@material-symbols/svg-400/rounded/checkroom.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import childFriendlySvg from '@material-symbols/svg-400/rounded/child_friendly.svg?raw';
import childFriendlyFillSvg from '@material-symbols/svg-400/rounded/child_friendly-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import confirmationNumberSvg from '@material-symbols/svg-400/rounded/confirmation_number.svg?raw';
import confirmationNumberFillSvg from '@material-symbols/svg-400/rounded/confirmation_number-fill.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import contentCopyFillSvg from '@material-symbols/svg-400/rounded/content_copy-fill.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import deleteFillSvg from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import devicesOtherSvg from '@material-symbols/svg-400/rounded/devices_other.svg?raw';
import devicesOtherFillSvg from '@material-symbols/svg-400/rounded/devices_other-fill.svg?raw';
import dryCleaningSvg from '@material-symbols/svg-400/rounded/dry_cleaning.svg?raw';
import dryCleaningFillSvg from '@material-symbols/svg-400/rounded/dry_cleaning-fill.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import editFillSvg from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import errorFillSvg from '@material-symbols/svg-400/rounded/error-fill.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import favoriteFillSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import fiberNewSvg from '@material-symbols/svg-400/rounded/fiber_new.svg?raw';
import fiberNewFillSvg from '@material-symbols/svg-400/rounded/fiber_new-fill.svg?raw';
import filterListSvg from '@material-symbols/svg-400/rounded/filter_list.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import gridViewFillSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import hideImageSvg from '@material-symbols/svg-400/rounded/hide_image.svg?raw';
import hideImageFillSvg from '@material-symbols/svg-400/rounded/hide_image-fill.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import imageSvg from '@material-symbols/svg-400/rounded/image.svg?raw';
import imageFillSvg from '@material-symbols/svg-400/rounded/image-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import infoFillSvg from '@material-symbols/svg-400/rounded/info-fill.svg?raw';
import inventory2Svg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import inventory2FillSvg from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import keyboardArrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import keyboardArrowUpSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw';
import localFireDepartmentSvg from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import localFireDepartmentFillSvg from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import localMallSvg from '@material-symbols/svg-400/rounded/local_mall.svg?raw';
import localMallFillSvg from '@material-symbols/svg-400/rounded/local_mall-fill.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import localShippingFillSvg from '@material-symbols/svg-400/rounded/local_shipping-fill.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import locationOnFillSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import lockFillSvg from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import logoutSvg from '@material-symbols/svg-400/rounded/logout.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import mailFillSvg from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import moodSvg from '@material-symbols/svg-400/rounded/mood.svg?raw';
import moodFillSvg from '@material-symbols/svg-400/rounded/mood-fill.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import myLocationFillSvg from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import notificationsFillSvg from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import paidSvg from '@material-symbols/svg-400/rounded/paid.svg?raw';
import paidFillSvg from '@material-symbols/svg-400/rounded/paid-fill.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import paymentsFillSvg from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import percentSvg from '@material-symbols/svg-400/rounded/percent.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import photoCameraFillSvg from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?raw';
import rateReviewSvg from '@material-symbols/svg-400/rounded/rate_review.svg?raw';
import rateReviewFillSvg from '@material-symbols/svg-400/rounded/rate_review-fill.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import receiptLongFillSvg from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import redeemSvg from '@material-symbols/svg-400/rounded/redeem.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import releaseAlertSvg from '@material-symbols/svg-400/rounded/release_alert.svg?raw';
import releaseAlertFillSvg from '@material-symbols/svg-400/rounded/release_alert-fill.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import replaySvg from '@material-symbols/svg-400/rounded/replay.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import scheduleFillSvg from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import sellFillSvg from '@material-symbols/svg-400/rounded/sell-fill.svg?raw';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import settingsFillSvg from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import shareFillSvg from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import shoppingBagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import shoppingBagFillSvg from '@material-symbols/svg-400/rounded/shopping_bag-fill.svg?raw';
import shoppingCartSvg from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
import shoppingCartFillSvg from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import snowshoeingSvg from '@material-symbols/svg-400/rounded/snowshoeing.svg?raw';
import sortSvg from '@material-symbols/svg-400/rounded/sort.svg?raw';
import spaSvg from '@material-symbols/svg-400/rounded/spa.svg?raw';
import spaFillSvg from '@material-symbols/svg-400/rounded/spa-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import starHalfSvg from '@material-symbols/svg-400/rounded/star_half.svg?raw';
import starShineSvg from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import starShineFillSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import storefrontFillSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import updateSvg from '@material-symbols/svg-400/rounded/update.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import verifiedUserFillSvg from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import verifiedFillSvg from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import viewListSvg from '@material-symbols/svg-400/rounded/view_list.svg?raw';
import viewListFillSvg from '@material-symbols/svg-400/rounded/view_list-fill.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import visibilityOffFillSvg from '@material-symbols/svg-400/rounded/visibility_off-fill.svg?raw';
import visibilityFillSvg from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import watchSvg from '@material-symbols/svg-400/rounded/watch.svg?raw';
import watchFillSvg from '@material-symbols/svg-400/rounded/watch-fill.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';

/*
 * Material Symbols Rounded at weight 400, one SVG file per icon: only the icons listed here reach the
 * bundle, never a whole icon font. Each entry is [outlined, filled]; an icon whose filled form draws the
 * same shape lists its one file twice. The keys are the icon names the app speaks; where the symbol set
 * renamed or dropped an icon, the key keeps the app's name and points at the file drawing that glyph
 * (confirmation_num is the ticket, local_offer the price tag, auto_awesome the shining star).
 */
const SOURCES = {
  account_balance_wallet: [accountBalanceWalletSvg, accountBalanceWalletFillSvg],
  account_circle: [accountCircleSvg, accountCircleFillSvg],
  add: [addSvg, addSvg],
  arrow_back: [arrowBackSvg, arrowBackSvg],
  arrow_forward: [arrowForwardSvg, arrowForwardSvg],
  auto_awesome: [starShineSvg, starShineFillSvg],
  bolt: [boltSvg, boltFillSvg],
  broken_image: [brokenImageSvg, brokenImageFillSvg],
  build: [buildSvg, buildFillSvg],
  call: [callSvg, callFillSvg],
  campaign: [campaignSvg, campaignFillSvg],
  cancel: [cancelSvg, cancelFillSvg],
  card_giftcard: [redeemSvg, redeemSvg],
  category: [categorySvg, categoryFillSvg],
  chair_alt: [chairAltSvg, chairAltFillSvg],
  chat: [chatSvg, chatFillSvg],
  chat_bubble: [chatBubbleSvg, chatBubbleFillSvg],
  check: [checkSvg, checkSvg],
  check_circle: [checkCircleSvg, checkCircleFillSvg],
  checkroom: [checkroomSvg, checkroomSvg],
  chevron_left: [chevronLeftSvg, chevronLeftSvg],
  chevron_right: [chevronRightSvg, chevronRightSvg],
  child_friendly: [childFriendlySvg, childFriendlyFillSvg],
  close: [closeSvg, closeSvg],
  confirmation_num: [confirmationNumberSvg, confirmationNumberFillSvg],
  content_copy: [contentCopySvg, contentCopyFillSvg],
  delete: [deleteSvg, deleteFillSvg],
  devices_other: [devicesOtherSvg, devicesOtherFillSvg],
  dry_cleaning: [dryCleaningSvg, dryCleaningFillSvg],
  edit: [editSvg, editFillSvg],
  error: [errorSvg, errorFillSvg],
  expand_less: [keyboardArrowUpSvg, keyboardArrowUpSvg],
  expand_more: [keyboardArrowDownSvg, keyboardArrowDownSvg],
  favorite: [favoriteSvg, favoriteFillSvg],
  fiber_new: [fiberNewSvg, fiberNewFillSvg],
  filter_list: [filterListSvg, filterListSvg],
  grid_view: [gridViewSvg, gridViewFillSvg],
  hide_image: [hideImageSvg, hideImageFillSvg],
  history: [historySvg, historySvg],
  home: [homeSvg, homeFillSvg],
  image: [imageSvg, imageFillSvg],
  info: [infoSvg, infoFillSvg],
  inventory_2: [inventory2Svg, inventory2FillSvg],
  local_fire_department: [localFireDepartmentSvg, localFireDepartmentFillSvg],
  local_mall: [localMallSvg, localMallFillSvg],
  local_offer: [sellSvg, sellFillSvg],
  local_shipping: [localShippingSvg, localShippingFillSvg],
  location_on: [locationOnSvg, locationOnFillSvg],
  lock: [lockSvg, lockFillSvg],
  logout: [logoutSvg, logoutSvg],
  mail: [mailSvg, mailFillSvg],
  monetization_on: [paidSvg, paidFillSvg],
  mood: [moodSvg, moodFillSvg],
  my_location: [myLocationSvg, myLocationFillSvg],
  new_releases: [releaseAlertSvg, releaseAlertFillSvg],
  notifications: [notificationsSvg, notificationsFillSvg],
  open_in_new: [openInNewSvg, openInNewSvg],
  payments: [paymentsSvg, paymentsFillSvg],
  percent: [percentSvg, percentSvg],
  person: [personSvg, personFillSvg],
  photo_camera: [photoCameraSvg, photoCameraFillSvg],
  rate_review: [rateReviewSvg, rateReviewFillSvg],
  receipt_long: [receiptLongSvg, receiptLongFillSvg],
  redeem: [redeemSvg, redeemSvg],
  refresh: [refreshSvg, refreshSvg],
  remove: [removeSvg, removeSvg],
  replay: [replaySvg, replaySvg],
  schedule: [scheduleSvg, scheduleFillSvg],
  search: [searchSvg, searchSvg],
  settings: [settingsSvg, settingsFillSvg],
  share: [shareSvg, shareFillSvg],
  shopping_bag: [shoppingBagSvg, shoppingBagFillSvg],
  shopping_cart: [shoppingCartSvg, shoppingCartFillSvg],
  snowshoeing: [snowshoeingSvg, snowshoeingSvg],
  sort: [sortSvg, sortSvg],
  spa: [spaSvg, spaFillSvg],
  star: [starSvg, starFillSvg],
  star_half: [starHalfSvg, starHalfSvg],
  storefront: [storefrontSvg, storefrontFillSvg],
  support_agent: [supportAgentSvg, supportAgentSvg],
  trending_up: [trendingUpSvg, trendingUpSvg],
  tune: [tuneSvg, tuneSvg],
  update: [updateSvg, updateSvg],
  verified: [verifiedSvg, verifiedFillSvg],
  verified_user: [verifiedUserSvg, verifiedUserFillSvg],
  view_list: [viewListSvg, viewListFillSvg],
  visibility: [visibilitySvg, visibilityFillSvg],
  visibility_off: [visibilityOffSvg, visibilityOffFillSvg],
  watch: [watchSvg, watchFillSvg],
  wifi_off: [wifiOffSvg, wifiOffSvg],
} as const satisfies Record<string, readonly [outlined: string, filled: string]>;

export type IconName = keyof typeof SOURCES;

/** What an icon draws: its coordinate box and the path data of its shapes. */
export interface IconGlyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** The box every icon of this set is drawn in. */
export const ICON_VIEW_BOX = '0 -960 960 960';

export const iconNames: readonly IconName[] = Object.freeze(Object.keys(SOURCES) as IconName[]);

export function isIconName(value: string): value is IconName {
  return Object.hasOwn(SOURCES, value);
}

const VIEW_BOX = /\sviewBox="([^"]*)"/;
const PATH_DATA = /<path\b[^>]*?\sd="([^"]*)"/g;

/** Read once per form on first use; the files never change while the app runs. */
const parsed = new Map<string, IconGlyph>();

function parseGlyph(svg: string): IconGlyph {
  const paths = Array.from(svg.matchAll(PATH_DATA), (match) => match[1] ?? '').filter((d) => d !== '');
  return Object.freeze({ viewBox: VIEW_BOX.exec(svg)?.[1] ?? ICON_VIEW_BOX, paths: Object.freeze(paths) });
}

/** The outlined (default) or filled form of an icon. */
export function iconGlyph(name: IconName, filled = false): IconGlyph {
  // Names can arrive from stored or remote data without the type's promise; those draw the grid.
  const known: IconName = isIconName(name) ? name : 'grid_view';
  const key = filled ? `${known}-fill` : known;
  let glyph = parsed.get(key);
  if (glyph === undefined) {
    const [outlined, fill] = SOURCES[known];
    glyph = parseGlyph(filled ? fill : outlined);
    parsed.set(key, glyph);
  }
  return glyph;
}
